/*
 * Runs the real home start steps over an in-memory platform and records what they reach in one
 * list of calls, so that a single comparison covers both which steps acted and in what order. The
 * later tests look at the runner itself: it goes on after a failing step, and it waits for a slow
 * one.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import { DeviceDetails } from '../../core/domain/device_details.ts';
import { AppVersionModel } from '../../core/domain/reference/app_version_model.ts';
import { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import { ok } from '../../core/domain/result.ts';
import type { HttpClient } from '../../core/infrastructure/http/http_client.ts';
import { createMemoryPlatform } from '../../core/infrastructure/platform/platform_services.ts';
import type { RuntimePlatform } from '../../core/infrastructure/platform/runtime_platform.ts';
import { log } from '../../core/shared/log.ts';
import { platformOverride } from '../../core/shared/platform_providers.ts';
import { ProviderContainer } from '../../core/shared/provider_container.ts';
import type { BoxDataStore } from '../../core/infrastructure/box/box_data_store.ts';
import {
  boxDataStoreProvider,
  deviceDetailsProvider,
  httpClientProvider,
} from '../../core/shared/root_providers.ts';
import { referenceRepositoryProvider } from '../../core/shared/reference_providers.ts';
import { versionNotifierProvider } from '../../core/shared/version_providers.ts';
import { kHomeStartSteps, runHomeStartSteps, type HomeStartStep } from './home_start_steps.ts';

// Puts the real `log` methods back, since the tests below replace them to keep the output quiet or
// to count calls.
afterEach(() => vi.restoreAllMocks());

const reference = new ReferenceModel({
  branchList: [],
  groupList: [],
  productList: [],
  restaurantList: [],
  cdnUrl: '',
  // Published 30; the installed build below is 27, so a phone is offered the update.
  appVersion: new AppVersionModel({ iosVersion: 30, iosUrl: '', androidVersion: 30, androidUrl: '' }),
  developerPhone: '',
  cashbackEnabled: false,
});

/** A container over the in-memory platform whose port calls are appended to `calls`. */
function homeStart(options: { platform?: RuntimePlatform; signedIn: boolean; pushFails?: boolean }) {
  // Shared by all the fakes below, so the order of its entries is the order in which the steps
  // reached their ports.
  const calls: string[] = [];
  const platform = createMemoryPlatform({ platform: options.platform ?? 'android' });
  const { localNotifications: notifications, pushMessaging: messaging } = platform;
  // Bound before the method is replaced; calling `notifications.clearBadge` from inside the
  // replacement would call itself without end.
  const clearBadge = notifications.clearBadge.bind(notifications);
  notifications.clearBadge = () => (calls.push('clear badge'), clearBadge());
  const initial = messaging.getInitialMessage.bind(messaging);
  messaging.getInitialMessage = () => (calls.push('launch message'), initial());
  // Set only for the failing case; the expected calls there lack the token POST, yet the steps
  // after it still run.
  if (options.pushFails) messaging.failWith = new Error('SERVICE_NOT_AVAILABLE');
  platform.appWorker.start = async () => void calls.push('start app worker');
  // The token POST is the one request expected, so a GET is rejected instead of being answered
  // quietly.
  const http: HttpClient = {
    get: () => Promise.reject(new Error('no GET expected')),
    post: async (path) => {
      calls.push(`POST ${path}`);
      return { status: 200, headers: new Headers(), data: { stateCode: 200 } };
    },
  };
  const container = new ProviderContainer({
    overrides: [
      platformOverride(platform),
      httpClientProvider.overrideWithValue(http),
      deviceDetailsProvider.overrideWithValue(
        new DeviceDetails({ system: 'Android', buildNumber: 27, deviceId: 'device-1' }),
      ),
      isSignedInProvider.overrideWithValue(() => options.signedIn),
      referenceRepositoryProvider.overrideWithValue({
        getReferences: async () => ok(reference),
        saveLoaded: async () => (calls.push('save menu'), ok(undefined)),
      }),
      boxDataStoreProvider.overrideWithValue({
        // Only the method used by the compaction step is given; the cast hides that the rest of
        // the store is absent, so a step that calls more of it needs it added here.
        compactWhereDue: async () => void calls.push('compact boxes'),
      } as Partial<BoxDataStore> as BoxDataStore),
    ],
  });
  // The offer is recorded when the flag is false. On a phone, build 27 against the published 30
  // leads there; on the web the step returns before it touches the notifier, so nothing is
  // recorded.
  container.listen(versionNotifierProvider, (_previous, next) => {
    if (!next.hasNewVersion) calls.push('update offered');
  });
  return { container, calls, platform, run: () => runHomeStartSteps(kHomeStartSteps, container, reference) };
}

// The menu is written and the boxes compacted once it is on screen; the app worker comes last.
const kAfterTheMenu = ['save menu', 'compact boxes', 'start app worker'];

test.each([
  {
    story: 'a signed-in customer on Android',
    options: { signedIn: true },
    calls: ['clear badge', 'launch message', 'POST /send-push-token', 'update offered', ...kAfterTheMenu],
  },
  {
    story: 'a signed-out customer sends no token',
    options: { signedIn: false },
    calls: ['clear badge', 'launch message', 'update offered', ...kAfterTheMenu],
  },
  {
    story: 'a failing push token request still leaves the version check',
    options: { signedIn: true, pushFails: true },
    calls: ['clear badge', 'launch message', 'update offered', ...kAfterTheMenu],
  },
  {
    story: 'the web runs no version check',
    options: { signedIn: true, platform: 'web' as const },
    calls: ['clear badge', 'launch message', 'POST /send-push-token', ...kAfterTheMenu],
  },
])('home start: $story', async ({ options, calls }) => {
  vi.spyOn(log, 'warn').mockImplementation(() => {});
  const start = homeStart(options);
  await start.run();
  // Compares the whole list, so an extra, absent or misplaced call fails the case.
  expect(start.calls).toEqual(calls);
});

test('a step that throws is logged and the next step still runs', async () => {
  const error = vi.spyOn(log, 'error').mockImplementation(() => {});
  const start = homeStart({ signedIn: false });
  // Replaces the recording wrapper as well, which is why `clear badge` is absent from the expected
  // calls.
  start.platform.localNotifications.clearBadge = () => Promise.reject(new Error('badge service gone'));
  await start.run();
  expect(start.calls).toEqual(['launch message', 'update offered', ...kAfterTheMenu]);
  // Exactly one logged error also shows that none of the other steps threw.
  expect(error).toHaveBeenCalledTimes(1);
});

test('each step is awaited before the next starts', async () => {
  const order: string[] = [];
  // A placeholder until the first step runs and swaps in the function that settles its promise.
  let releaseFirst: () => void = () => {};
  const steps: HomeStartStep[] = [
    () =>
      new Promise<void>((resolve) => {
        releaseFirst = () => {
          order.push('badge');
          resolve();
        };
      }),
    () => void order.push('notifications'),
    (_container, document) => void order.push(`version ${document.appVersion.androidVersion}`),
  ];
  // Not awaited yet. The runner calls its first step synchronously, so `releaseFirst` is already
  // the real one on the next line.
  const running = runHomeStartSteps(steps, new ProviderContainer(), reference);
  // A timer turn lets the queued promise callbacks run first, so a runner that did not wait would
  // have added entries by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(order).toEqual([]);
  releaseFirst();
  await running;
  // The last entry reads `version 30`, which shows that the document is handed on to the steps.
  expect(order).toEqual(['badge', 'notifications', `version ${reference.appVersion.androidVersion}`]);
});
