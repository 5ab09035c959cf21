/*
 * Checks that `DeviceInfoDetails` turns what a `MemoryDeviceInfo` reports into one
 * `DeviceDetails`, choosing the name fields by platform. The two kinds of failure part ways here:
 * a platform query that rejects yields undefined, while a malformed build number rejects with a
 * `StartupError`.
 */
import { describe, expect, test } from 'vitest';
import { DeviceDetails } from '../../domain/device_details.ts';
import { StartupError } from '../../domain/startup_error.ts';
import { MemoryDeviceInfo } from '../platform/memory_platform.ts';
import { DeviceInfoDetails } from './device_info_details.ts';
import { kPlatform } from './k_platform.ts';

/**
 * `model` and `name` differ, as do `codeName` and `kernelName`, so a value taken from the wrong
 * platform's column fails the comparison.
 */
const device = {
  osVersion: '17.4',
  identifier: 'id-1',
  model: 'Pixel 8',
  name: "Dilnoza's iPhone",
  codeName: 'REL',
  kernelName: 'Darwin',
};

describe('getDeviceDetails', () => {
  // "web" expects the Android values because the code tests only for "ios" and sends every other
  // platform down the same branch.
  test.each([
    {
      platform: 'android' as const,
      expected: { system: 'Android', deviceName: 'Pixel 8', systemName: 'REL' },
    },
    {
      platform: 'ios' as const,
      expected: { system: 'iOS', deviceName: "Dilnoza's iPhone", systemName: 'Darwin' },
    },
    {
      platform: 'web' as const,
      expected: { system: 'Android', deviceName: 'Pixel 8', systemName: 'REL' },
    },
  ])('on $platform takes the $expected.system column', async ({ platform, expected }) => {
    const source = new MemoryDeviceInfo({ version: '2.1.0', buildNumber: '27' }, { platform, ...device });
    const details = await new DeviceInfoDetails(source).getDeviceDetails();
    expect(details).toEqual(
      new DeviceDetails({
        appVersion: '2.1.0',
        systemVersion: '17.4',
        deviceId: 'id-1',
        buildNumber: 27,
        ...(expected as { system: 'Android' | 'iOS'; deviceName: string; systemName: string }),
      }),
    );
  });

  test('a failing platform query gives no details', async () => {
    const source = new MemoryDeviceInfo(undefined, undefined, new Error('plugin not available'));
    expect(await new DeviceInfoDetails(source).getDeviceDetails()).toBeUndefined();
  });

  // "0x1B" and "" matter most: `Number` reads them as 27 and 0, both safe integers, so only the
  // digits pattern rejects them.
  test.each(['27a', '2.7', '', '-3', '0x1B'])('build number %j fails clearly', async (buildNumber) => {
    const source = new MemoryDeviceInfo({ version: '1', buildNumber });
    // The rejection becomes a plain value; if the call resolved instead, the details object would
    // land here and fail the type check.
    const failure = await new DeviceInfoDetails(source).getDeviceDetails().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartupError);
    expect((failure as StartupError).code).toBe('device_build_number');
  });

  test('kPlatform outside a phone is "Android"', () => {
    expect(kPlatform).toBe('Android');
  });
});
