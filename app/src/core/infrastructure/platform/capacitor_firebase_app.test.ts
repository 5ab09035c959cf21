// @vitest-environment jsdom
// The module is imported afresh per test, so its log goes to the console spied on here.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

const sdk = vi.hoisted(() => ({ loads: 0, apps: [] as unknown[], unreachable: false, platform: 'web' }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => sdk.platform } }));

beforeEach(() => {
  vi.resetModules();
  Object.assign(sdk, { loads: 0, apps: [], unreachable: false, platform: 'web' });
  // One mock for every test; a test that needs a failing chunk sets `unreachable` before initialising.
  vi.doMock('firebase/app', () => {
    if (sdk.unreachable) throw new Error('chunk fetch failed');
    sdk.loads += 1;
    return {
      getApps: () => sdk.apps,
      initializeApp: (options: unknown) => sdk.apps.push(options),
    };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const kWeb = {
  options: { apiKey: 'k', projectId: 'velmora-test', appId: '1:2:web:3', messagingSenderId: '2' },
  vapidKey: 'BPub',
};

async function freshApp() {
  const { CapacitorFirebaseApp } = await import('./capacitor_firebase_app.ts');
  return new CapacitorFirebaseApp();
}

test('without a web project: one line, no request, no SDK, push and analytics off', async () => {
  const fetch = vi.fn();
  vi.stubGlobal('fetch', fetch);
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const app = await freshApp();
  await app.initialize(undefined);
  expect(app.available).toBe(false);
  expect(sdk.loads).toBe(0);
  expect(fetch).not.toHaveBeenCalled();
  expect(info).toHaveBeenCalledTimes(1);
});

test('a web project initialises the default app once, with its options', async () => {
  const app = await freshApp();
  await app.initialize(kWeb);
  await app.initialize(kWeb);
  expect(app.available).toBe(true);
  expect(app.vapidKey).toBe('BPub');
  expect(sdk.apps).toEqual([kWeb.options]);
});

test('an SDK chunk that cannot be fetched leaves push and analytics off, and the start goes on', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  sdk.unreachable = true;
  const app = await freshApp();
  await expect(app.initialize(kWeb)).resolves.toBeUndefined();
  expect(app.available).toBe(false);
  expect(warn).toHaveBeenCalledTimes(1);
});

test('on a phone the plugins have the app already: nothing is loaded', async () => {
  sdk.platform = 'android';
  const app = await freshApp();
  await app.initialize(undefined);
  expect(app.available).toBe(true);
  expect(sdk.loads).toBe(0);
});
