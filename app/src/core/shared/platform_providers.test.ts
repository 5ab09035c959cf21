/*
 * Checks that the device name alone can switch on the iOS looks, by overriding the device details
 * in a container. The false cases hold only while the tests run on a platform that is not itself
 * iOS.
 */
import { expect, test } from 'vitest';
import { DeviceDetails } from '../domain/device_details.ts';
import { isIosDeviceProvider } from './platform_providers.ts';
import { ProviderContainer } from './provider_container.ts';
import { deviceDetailsProvider } from './root_providers.ts';

/**
 * The system stays 'Android' even for an iPhone, so a true result can only come from the name.
 */
const web = (deviceName: string | undefined) =>
  new DeviceDetails({ system: 'Android', deviceName, buildNumber: 1 });

test.each([
  { story: 'an iPhone on the web', details: web('iPhone'), ios: true },
  { story: 'an iPad on the web', details: web('iPad'), ios: true },
  { story: 'an Android phone', details: web('Pixel 8'), ios: false },
  { story: 'a desktop browser', details: web(undefined), ios: false },
  { story: 'no device details', details: undefined, ios: false },
])('$story gets the iOS looks: $ios', ({ details, ios }) => {
  const container = new ProviderContainer({ overrides: [deviceDetailsProvider.overrideWithValue(details)] });
  expect(container.read(isIosDeviceProvider)).toBe(ios);
});
