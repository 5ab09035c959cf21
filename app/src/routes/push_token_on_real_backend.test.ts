/*
 * Runs the home screen's start steps against a running backend and checks that the push token is
 * stored for a customer who has just signed up. The backend and the box device are created once
 * and shared through module variables. The test signs up through the auth repository, taking the
 * code from the backend's SMS outbox, then runs the steps and reads the stored tokens back with
 * the admin command. Sign-up has to come first, because the token is expected under the new
 * customer's id.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { Backend } from '../../e2e/support/backend.ts';
import { authLocalServiceProvider, authRepositoryProvider } from '../auth/shared/auth_providers.ts';
import { AuthLocalService } from '../auth/infrastructure/auth_local_service.ts';
import { AppConfig } from '../core/domain/app_config.ts';
import { DeviceDetails } from '../core/domain/device_details.ts';
import { AppVersionModel } from '../core/domain/reference/app_version_model.ts';
import { ReferenceModel } from '../core/domain/reference/reference_model.ts';
import type { UserModel } from '../core/domain/user_model.ts';
import { createHttpClient } from '../core/infrastructure/http/fetch_http_client.ts';
import { createMemoryPlatform } from '../core/infrastructure/platform/platform_services.ts';
import { platformOverride } from '../core/shared/platform_providers.ts';
import { ProviderContainer } from '../core/shared/provider_container.ts';
import type { BoxDataStore } from '../core/infrastructure/box/box_data_store.ts';
import {
  boxDataStoreProvider,
  deviceDetailsProvider,
  httpClientProvider,
} from '../core/shared/root_providers.ts';
import { boxDevice, type BoxDevice } from '../test/box_device.ts';
import { kHomeStartSteps, runHomeStartSteps } from '../home/application/home_start_steps.ts';

let backend: Backend;
let device: BoxDevice;
beforeAll(async () => {
  backend = await Backend.create();
  await backend.start();
  device = await boxDevice();
}, 60_000);
afterAll(async () => {
  // Optional calls, because beforeAll may fail before either variable is set; whatever was created
  // is still disposed of.
  await device?.dispose();
  await backend?.dispose();
});

/**
 * The lists can stay empty because nothing here looks at the menu. Both app versions are 1, the
 * same as the build number the container reports below.
 */
const reference = new ReferenceModel({
  branchList: [],
  groupList: [],
  productList: [],
  restaurantList: [],
  cdnUrl: '',
  appVersion: new AppVersionModel({ iosVersion: 1, iosUrl: '', androidVersion: 1, androidUrl: '' }),
  developerPhone: '',
  cashbackEnabled: false,
});

/**
 * The outbox holds one JSON object per line, with the country prefix on the phone: 901112233
 * matches 998901112233. Blank lines are dropped because JSON.parse would throw on them. The last
 * match wins, so a repeated request yields the newer code; with no match the function throws.
 */
async function lastCodeSentTo(phone: string): Promise<string> {
  const lines = (await readFile(backend.smsOutbox, 'utf8')).split('\n').filter((line) => line.trim());
  const codes = lines
    .map((line) => JSON.parse(line) as { phone: string; code: string })
    .filter((sent) => sent.phone === `998${phone}`);
  return codes.at(-1)!.code;
}

test('a customer who signs up on this device has the push token stored for it', async () => {
  const container = new ProviderContainer({
    overrides: [
      platformOverride(createMemoryPlatform()),
      httpClientProvider.overrideWithValue(
        createHttpClient(new AppConfig({ apiBaseUrl: backend.apiUrl, apiKey: backend.apiKey })),
      ),
      deviceDetailsProvider.overrideWithValue(
        new DeviceDetails({ system: 'Android', buildNumber: 1, deviceId: 'device-push-1' }),
      ),
      authLocalServiceProvider.overrideWithValue(
        new AuthLocalService(await device.open<UserModel>('userBox')),
      ),
      // The box compaction after the menu is another test's business.
      boxDataStoreProvider.overrideWithValue({
        compactWhereDue: async () => {},
      } as Partial<BoxDataStore> as BoxDataStore),
    ],
  });
  // The order matters: getCode makes the backend write the code to the outbox, checkCode confirms
  // it, and register sends the same code once more.
  const account = container.read(authRepositoryProvider);
  expect((await account.getCode('901112233')).ok).toBe(true);
  const code = await lastCodeSentTo('901112233');
  expect((await account.checkCode(code, '901112233')).ok).toBe(true);
  const registered = await account.register('1990-05-17', code, '1', 'Dilnoza', '901112233');
  // Puts the failure into the test output, and narrows the result so that registered.value can be
  // read below.
  if (!registered.ok) throw new Error(`not registered: ${JSON.stringify(registered.failure)}`);

  await runHomeStartSteps(kHomeStartSteps, container, reference);

  const tokens = JSON.parse(backend.admin(['push', 'tokens', '--json'])) as unknown[];
  // The one-element array also proves that no second token was stored; objectContaining lets the
  // records carry further fields.
  expect(tokens).toEqual([
    expect.objectContaining({
      deviceId: 'device-push-1',
      token: 'push-token-1',
      userId: registered.value.id,
    }),
  ]);
}, 60_000);
