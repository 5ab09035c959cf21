// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { DeviceDetails } from '../../domain/device_details.ts';
import { AppVersionModel } from '../../domain/reference/app_version_model.ts';
import { urlLauncherProvider } from '../../shared/platform_providers.ts';
import { deviceDetailsProvider } from '../../shared/root_providers.ts';
import { renderInApp } from '../../../test/render_in_app.tsx';
import { overlayStoreProvider } from './overlay_store.ts';
import type { ProviderContainer } from '../../shared/provider_container.ts';

/**
 * Taken from the parameter of `overrideWithValue`, so the fake below must match what the provider
 * holds.
 */
type UrlLauncher = Parameters<typeof urlLauncherProvider.overrideWithValue>[0];

/**
 * The dialog reads only the two addresses. It does not compare 27 with the device's build number
 * 26, so `showOn` opens it directly.
 */
const kVersions = new AppVersionModel({
  iosVersion: 27,
  iosUrl: 'https://apps.apple.com/app/velmora/id1',
  androidVersion: 27,
  androidUrl: 'https://play.google.com/store/apps/details?id=uz.velmora',
});

/** The platform's launcher as a test sees it: what was opened, or a platform that throws. */
function launcher(fails = false): UrlLauncher & { opened: string[] } {
  // The returned object and its `launch` share this one array, so a test reads later openings
  // through `opened`.
  const opened: string[] = [];
  return {
    opened,
    canLaunch: async () => {
      // Only this check rejects. `launch` would still record its address, so an empty `opened`
      // shows that it was not reached.
      if (fails) throw new Error('PlatformException');
      return true;
    },
    launch: async (url) => void opened.push(url),
  };
}

function showOn(system: 'iOS' | 'Android', platformLauncher: UrlLauncher, language: 'ru' | 'en' = 'en') {
  const rendered = renderInApp(null, {
    language,
    overrides: [
      deviceDetailsProvider.overrideWithValue(new DeviceDetails({ system, buildNumber: 26 })),
      urlLauncherProvider.overrideWithValue(platformLauncher),
    ],
  });
  // Not awaited, because this promise never settles and the test would hang.
  void rendered.overlays.showVersionUpdateDialog(kVersions);
  shown = rendered.providers;
}

let shown: ProviderContainer | undefined;

afterEach(() => {
  // The dialog cannot be closed, so each test takes its own away.
  const store = shown?.read(overlayStoreProvider);
  // Inside `act`, so React has dropped the dialogs before `cleanup` unmounts the tree. `shown` is
  // still undefined if the first test fails before `showOn` sets it.
  act(() => store?.snapshot().forEach((entry) => store.remove(entry.id)));
  cleanup();
});

// The expected texts are Russian although `showOn` defaults to English, since the dialog's texts
// are constants.
test.each([
  { system: 'iOS', store: 'Apple Store', url: kVersions.iosUrl },
  { system: 'Android', store: 'Play Store', url: kVersions.androidUrl },
] as const)(
  'on $system the dialog names the $store, opens its page and stays',
  async ({ system, store, url }) => {
    const platform = launcher();
    showOn(system, platform);
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('Доступна Новая Версия')).toBeInTheDocument();
    expect(within(dialog).getByText(new RegExp(`посетив ${store}\\.$`))).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Обновить' }));
    // The button's handler does not wait for the launch, so the address may arrive after the click
    // returns.
    await waitFor(() => expect(platform.opened).toEqual([url]));
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    // `toBe` compares the element itself, so a dialog closed and shown again would fail here.
    expect(screen.getByRole('alertdialog')).toBe(dialog);
  },
);

test('a platform error while opening the store leaves the dialog standing', async () => {
  const platform = launcher(true);
  showOn('Android', platform);
  fireEvent.click(await screen.findByRole('button', { name: 'Обновить' }));
  // A zero timer runs after the promise callbacks already queued, which gives the rejected check
  // time to take effect before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(platform.opened).toEqual([]);
  expect(screen.getByRole('alertdialog')).toBeInTheDocument();
});
