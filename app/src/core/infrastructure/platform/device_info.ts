import type { RuntimePlatform } from './runtime_platform.ts';

/** The installed package as the platform reports it. */
export interface PackageInfo {
  /** Version name, e.g. "1.4.0". */
  readonly version: string | undefined;
  /** Build number as text, e.g. "27". */
  readonly buildNumber: string;
}

/** The device as the platform reports it; absent fields were not reported. */
export interface PlatformDeviceInfo {
  readonly platform: RuntimePlatform;
  readonly osVersion?: string | undefined;
  /** Stable for this installation (Android ID, identifier for vendor, or a stored random id on the web). */
  readonly identifier?: string | undefined;
  /** Device model (Android) . */
  readonly model?: string | undefined;
  /** User-assigned device name (iOS). */
  readonly name?: string | undefined;
  /** The build's development code name (Android). */
  readonly codeName?: string | undefined;
  /** The kernel's system name (iOS). */
  readonly kernelName?: string | undefined;
}

/** Port: reads package and device information; both calls may reject with a platform error. */
export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<PlatformDeviceInfo>;
}
