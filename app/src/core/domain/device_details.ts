import { ValueRecord } from './value_record.ts';

/** The two platforms the client reports. */
export type SystemKind = 'Android' | 'iOS';

interface DeviceDetailsFields {
  /** Version name of the installed package. */
  readonly appVersion?: string | undefined;
  /** "Android" or "iOS". */
  readonly system: SystemKind;
  /** The OS version as the platform reports it. */
  readonly systemVersion?: string | undefined;
  /** Stays the same for this installation. */
  readonly deviceId?: string | undefined;
  /** Human-readable device name. */
  readonly deviceName?: string | undefined;
  /** A second platform designation (code name on Android, kernel name on iOS). */
  readonly systemName?: string | undefined;
  /** Build number of the installed package. */
  readonly buildNumber: number;
}

/** The installed build and the device, collected once at start-up. */
export class DeviceDetails extends ValueRecord<DeviceDetailsFields> implements DeviceDetailsFields {
  declare readonly appVersion: string | undefined;
  declare readonly system: SystemKind;
  declare readonly systemVersion: string | undefined;
  declare readonly deviceId: string | undefined;
  declare readonly deviceName: string | undefined;
  declare readonly systemName: string | undefined;
  declare readonly buildNumber: number;

  constructor(fields: DeviceDetailsFields) {
    // Every key present, so records built with and without absent fields compare equal.
    super({
      appVersion: fields.appVersion,
      system: fields.system,
      systemVersion: fields.systemVersion,
      deviceId: fields.deviceId,
      deviceName: fields.deviceName,
      systemName: fields.systemName,
      buildNumber: fields.buildNumber,
    });
  }
}
