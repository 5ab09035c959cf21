import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './device_info.ts';
import { runtimePlatform } from './runtime_platform.ts';

declare const __APP_VERSION__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

/** Package and device details from the app and device plugins; on the web, from the build's constants. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  private cachedPackage: Promise<PackageInfo> | undefined;

  /** Read once per process, as the platform does. */
  packageInfo(): Promise<PackageInfo> {
    this.cachedPackage ??= this.readPackage();
    return this.cachedPackage;
  }

  private async readPackage(): Promise<PackageInfo> {
    if (runtimePlatform() === 'web') {
      // The web has no installed package: the build writes its version and build number.
      return {
        version: typeof __APP_VERSION__ === 'undefined' ? undefined : __APP_VERSION__,
        buildNumber: typeof __APP_BUILD_NUMBER__ === 'undefined' ? '1' : __APP_BUILD_NUMBER__,
      };
    }
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }

  async deviceInfo(): Promise<PlatformDeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // The plugins do not report the Android code name or the iOS kernel name; they stay absent.
    return {
      platform: info.platform,
      osVersion: info.osVersion,
      identifier: id.identifier,
      model: info.model,
      name: info.name,
    };
  }
}
