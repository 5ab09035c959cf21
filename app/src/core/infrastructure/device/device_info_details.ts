import { DeviceDetails } from '../../domain/device_details.ts';
import { StartupError } from '../../domain/startup_error.ts';
import { log } from '../../shared/log.ts';
import type { DeviceInfoSource } from '../platform/device_info.ts';

/** Parses a build number written as decimal digits; anything else throws `StartupError('device_build_number')`. */
export function parseBuildNumber(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!/^\+?\d+$/.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new StartupError(
      'device_build_number',
      `The installed build number "${text}" is not a decimal integer; set a whole number as the build's version code / bundle version.`,
    );
  }
  return value;
}

/** Collects the `DeviceDetails` of the installed build and the device. */
export class DeviceInfoDetails {
  constructor(private readonly source: DeviceInfoSource) {}

  /**
   * The details, or undefined when the platform query fails (start-up goes on without them).
   * Throws `StartupError('device_build_number')` when the build number is not a decimal integer.
   */
  async getDeviceDetails(): Promise<DeviceDetails | undefined> {
    let packageInfo;
    let device;
    try {
      packageInfo = await this.source.packageInfo();
      device = await this.source.deviceInfo();
    } catch (error) {
      log.warn('device details unavailable', error);
      return undefined;
    }
    const buildNumber = parseBuildNumber(packageInfo.buildNumber);
    // Everything that is not iOS reports as Android, like kPlatform.
    if (device.platform === 'ios') {
      return new DeviceDetails({
        appVersion: packageInfo.version,
        system: 'iOS',
        systemVersion: device.osVersion,
        deviceId: device.identifier,
        deviceName: device.name,
        systemName: device.kernelName,
        buildNumber,
      });
    }
    return new DeviceDetails({
      appVersion: packageInfo.version,
      system: 'Android',
      systemVersion: device.osVersion,
      deviceId: device.identifier,
      deviceName: device.model,
      systemName: device.codeName,
      buildNumber,
    });
  }
}
