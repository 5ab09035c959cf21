import type { DeviceDetails } from '../domain/device_details.ts';
import type { AppVersionModel } from '../domain/reference/app_version_model.ts';
import { ValueRecord } from '../domain/value_record.ts';
import { StateNotifier } from '../shared/state_notifier.ts';

interface VersionFields {
  /** True when the installed build is at least the published one (no update to offer). */
  readonly hasNewVersion: boolean;
  /** The published builds of the last comparison; undefined before the first. */
  readonly appVersion: AppVersionModel | undefined;
}

/** Outcome of the last comparison of the installed build with the published one. */
export class VersionState extends ValueRecord<VersionFields> {
  declare readonly hasNewVersion: boolean;
  declare readonly appVersion: AppVersionModel | undefined;

  /** Builds the state from its fields. */
  constructor(fields: VersionFields) {
    super(fields);
  }

  /** Nothing compared yet: no update to offer. */
  static initial(): VersionState {
    return new VersionState({ hasNewVersion: true, appVersion: undefined });
  }
}

/** Compares the installed build number with the one the reference document publishes. */
export class VersionNotifier extends StateNotifier<VersionState> {
  /** `details` is undefined when the device query failed; then no comparison ever happens. */
  constructor(private readonly details: DeviceDetails | undefined) {
    super(VersionState.initial());
  }

  /** Sets the state from `appVersion`: an update is offered when the installed build is older. */
  hasLastVersion(appVersion: AppVersionModel): void {
    if (!this.details) return;
    const published = this.details.system === 'iOS' ? appVersion.iosVersion : appVersion.androidVersion;
    // Always a fresh value: each new home screen's check must reach the listeners, even with the same outcome.
    this.state = new VersionState({ hasNewVersion: this.details.buildNumber >= published, appVersion });
  }
}
