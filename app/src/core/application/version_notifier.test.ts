/*
 * Checks that VersionNotifier compares the installed build with the published number of its own
 * system, and that it keeps its state when there are no device details.
 */
import { describe, expect, test } from 'vitest';
import { DeviceDetails, type SystemKind } from '../domain/device_details.ts';
import { AppVersionModel } from '../domain/reference/app_version_model.ts';
import { VersionNotifier } from './version_notifier.ts';

/**
 * Takes the iOS number first, then the Android one; the addresses are fixed because no test
 * compares them separately.
 */
const published = (iosVersion: number, androidVersion: number) =>
  new AppVersionModel({
    iosVersion,
    androidVersion,
    iosUrl: 'https://apps/ios',
    androidUrl: 'https://apps/android',
  });
const device = (system: SystemKind, buildNumber: number) => new DeviceDetails({ system, buildNumber });

describe('VersionNotifier.hasLastVersion', () => {
  // The flag is true when installed >= published: 26 against 27 gives false, 28 against 27 gives
  // true. In the iOS rows 10 is set against 9 and 11, and the Android numbers 99 and 1 would each
  // give the opposite result if they were used.
  test.each([
    { story: 'same build', system: 'Android', installed: 27, ios: 1, android: 27, current: true },
    { story: 'an older build', system: 'Android', installed: 26, ios: 1, android: 27, current: false },
    { story: 'a newer build', system: 'Android', installed: 28, ios: 1, android: 27, current: true },
    {
      story: 'iOS ignores the Android number',
      system: 'iOS',
      installed: 10,
      ios: 9,
      android: 99,
      current: true,
    },
    {
      story: 'iOS compares its own number',
      system: 'iOS',
      installed: 10,
      ios: 11,
      android: 1,
      current: false,
    },
  ] as const)('$story: hasNewVersion $current', ({ system, installed, ios, android, current }) => {
    const holder = new VersionNotifier(device(system, installed));
    const versions = published(ios, android);
    holder.hasLastVersion(versions);
    expect(holder.state.hasNewVersion).toBe(current);
    expect(holder.state.appVersion?.equals(versions)).toBe(true);
  });

  test('without device details nothing is compared', () => {
    const holder = new VersionNotifier(undefined);
    const before = holder.state;
    holder.hasLastVersion(published(99, 99));
    // Compares identity, not equal fields: the early return must leave the very same state object
    // in place. Published build 99 would otherwise have produced a new one.
    expect(holder.state).toBe(before);
    expect(holder.state.hasNewVersion).toBe(true);
  });
});
