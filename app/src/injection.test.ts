/*
 * Exercises the start-up sequence of `Injection.setUpInjection` and the parsing in
 * `parseAppConfig`, using an in-memory platform and, where boxes matter, real box files in a
 * temporary directory. The start-up tests pass in loaders and factories whose results or timing
 * they control, then check either the finished object or the error code that start-up rejects
 * with. Ordering is tested with promises and flags hooked into a store's `init`, so the tests can
 * tell what ran while the boxes were still opening. Directories and stores are collected in two
 * shared arrays, which are emptied after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeBoxFiles } from '@velmora/box-store/node';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from './core/domain/app_config.ts';
import { StartupError } from './core/domain/startup_error.ts';
import { kStoredRecordAdapters } from './stored_records.ts';
import { BoxDataStore } from './core/infrastructure/box/box_data_store.ts';
import { FetchHttpClient, kHttpTimeoutMs } from './core/infrastructure/http/fetch_http_client.ts';
import { stallFetch } from './test/stalled_fetch.ts';
import { MemoryDeviceInfo } from './core/infrastructure/platform/memory_platform.ts';
import { createMemoryPlatform } from './core/infrastructure/platform/platform_services.ts';
import { Injection, parseAppConfig } from './injection.ts';
import { log } from './core/shared/log.ts';

const dirs: string[] = [];
const stores: BoxDataStore[] = [];
// `splice(0)` empties each array while handing back its contents, so no test cleans up after an
// earlier one. The stores close one by one before the directories go, because an open store still
// holds its files. `force` keeps a directory that is already gone from failing the clean-up.
afterEach(async () => {
  for (const store of stores.splice(0)) await store.close();
  await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Returns a factory bound to one fresh directory. Every call of the factory builds another store
 * over the same files, which lets a test make two stores compete for one lock or reopen what a
 * failed start has released.
 */
async function realBoxes(): Promise<() => BoxDataStore> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-injection-'));
  dirs.push(dir);
  return () => {
    const store = new BoxDataStore({ files: new NodeBoxFiles(dir), adapters: kStoredRecordAdapters });
    // Registered before anyone calls `init`, so `close` also runs on stores that failed to open or
    // that start-up has already closed.
    stores.push(store);
    return store;
  };
}

/**
 * Curried to give the shape `loadConfigText` expects: the outer call takes the members, the inner
 * one resolves to their JSON text.
 */
const config = (members: Record<string, unknown>) => async () => JSON.stringify(members);

describe('Injection.setUpInjection', () => {
  test('builds the five objects; extra config members are ignored', async () => {
    const platform = createMemoryPlatform();
    const injections = await Injection.setUpInjection({
      platform,
      loadConfigText: config({ BASE_API_URL: 'http://127.0.0.1:9/api', API_KEY: 'key-1', MAP_TILES: 'x' }),
      createBoxDataStore: await realBoxes(),
    });
    expect(injections.appConfig).toEqual(
      new AppConfig({ apiBaseUrl: 'http://127.0.0.1:9/api', apiKey: 'key-1' }),
    );
    expect(injections.details?.buildNumber).toBe(1);
    // `toBe` checks identity here: the platform's own preferences object must be passed through,
    // not a copy.
    expect(injections.sharedPrefs).toBe(platform.preferences);
    expect(injections.httpClient).toBeInstanceOf(FetchHttpClient);
    // Converting the result to a string, as a log line would, must not reveal the API key.
    expect(String(injections)).not.toContain('key-1');
  });

  test.each([
    { story: 'no API_KEY', text: '{"BASE_API_URL":"http://x"}', code: 'config_key', says: '"API_KEY"' },
    { story: 'no BASE_API_URL', text: '{"API_KEY":"k"}', code: 'config_key', says: '"BASE_API_URL"' },
    {
      story: 'a numeric key',
      text: '{"API_KEY":5,"BASE_API_URL":"http://x"}',
      code: 'config_key',
      says: '"API_KEY"',
    },
    {
      story: 'a null base URL',
      text: '{"API_KEY":"k","BASE_API_URL":null}',
      code: 'config_key',
      says: '"BASE_API_URL"',
    },
    {
      story: 'a tile template that is not text',
      text: '{"BASE_API_URL":"http://x","API_KEY":"k","TILE_URL_TEMPLATE":5}',
      code: 'config_key',
      says: '"TILE_URL_TEMPLATE"',
    },
    { story: 'not JSON', text: '<html>', code: 'config_malformed', says: 'not valid JSON' },
    { story: 'a JSON array', text: '[]', code: 'config_malformed', says: 'not a JSON object' },
  ])('a config with $story fails with $code', async ({ text, code, says }) => {
    // The `catch` turns the rejection into a plain value. Should start-up succeed by mistake,
    // `failure` would hold the injections and the `StartupError` check below would fail.
    const failure = await Injection.setUpInjection({
      platform: createMemoryPlatform(),
      // The text goes in raw instead of through `config`, since `<html>` could not be produced by
      // serialising members.
      loadConfigText: async () => text,
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartupError);
    expect(failure).toMatchObject({ code, message: expect.stringContaining(says) });
  });

  test.each([
    {
      story: "no tile settings: the backend's own tiles beside its API, no credit line",
      members: {},
      template: 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.svg',
      attribution: '',
    },
    {
      story: 'a tile service with its credit line',
      members: {
        TILE_URL_TEMPLATE: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
        TILE_ATTRIBUTION: '© Example',
      },
      template: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      attribution: '© Example',
    },
  ])('tiles with $story', async ({ members, template, attribution }) => {
    const { appConfig } = await Injection.setUpInjection({
      platform: createMemoryPlatform(),
      createBoxDataStore: await realBoxes(),
      loadConfigText: config({ BASE_API_URL: 'http://127.0.0.1:9/api', API_KEY: 'k', ...members }),
    });
    expect(appConfig).toMatchObject({ tileUrlTemplate: template, tileAttribution: attribution });
  });

  test('a config asset that cannot be loaded is config_missing with its cause', async () => {
    const cause = new Error('404');
    const failure = await Injection.setUpInjection({
      platform: createMemoryPlatform(),
      loadConfigText: () => Promise.reject(cause),
    }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'config_missing', cause });
  });

  test('a config asset that stalls fails as config_missing after the HTTP time-out', async () => {
    // Fake timers must be in place before start-up begins, or its time-out would be set on the
    // real clock. No `loadConfigText` is passed, so the built-in loader runs, and it needs a
    // `location` to resolve the asset's address against.
    vi.useFakeTimers();
    vi.stubGlobal('location', new URL('http://127.0.0.1:5173/'));
    const fetch = stallFetch();
    try {
      // The handler is attached before the clock moves, so the rejection that occurs during the
      // advance is already handled. Awaiting here instead would hang, as nothing would move the
      // fake clock.
      const failure = Injection.setUpInjection({ platform: createMemoryPlatform() }).catch(
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(kHttpTimeoutMs);
      expect(await failure).toMatchObject({ code: 'config_missing', cause: expect.any(Error) });
      expect(String(fetch.mock.calls[0]![0])).toBe('http://127.0.0.1:5173/assets/config/main.json');
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  test('a failing device query still starts, without details', async () => {
    const injections = await Injection.setUpInjection({
      platform: createMemoryPlatform({
        deviceInfo: new MemoryDeviceInfo(undefined, undefined, new Error('no plugin')),
      }),
      loadConfigText: config({ BASE_API_URL: 'http://x', API_KEY: 'k' }),
      createBoxDataStore: await realBoxes(),
    });
    // Device details are optional: a failed query leaves them undefined, whereas failing
    // preferences or boxes reject the whole start.
    expect(injections.details).toBeUndefined();
  });

  test('boxes held by another instance fail as box_store, keeping the lock error as cause', async () => {
    const boxes = await realBoxes();
    // This first store takes the lock and keeps it; start-up then gets a second store over the
    // same directory from the same factory.
    await boxes().init();
    const failure = await Injection.setUpInjection({
      platform: createMemoryPlatform(),
      loadConfigText: config({ BASE_API_URL: 'http://x', API_KEY: 'k' }),
      createBoxDataStore: boxes,
    }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'box_store', cause: { code: 'box_locked' } });
  });

  test('the boxes open while the configuration is still on its way', async () => {
    const create = await realBoxes();
    // The promise executor runs synchronously, so `opening` is assigned before anything can call
    // it; the `!` tells the compiler so.
    let opening!: () => void;
    const boxesOpening = new Promise<void>((resolve) => (opening = resolve));
    const tooLate = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('the boxes waited for the configuration')), 2000),
    );
    const injections = await Injection.setUpInjection({
      platform: createMemoryPlatform(),
      loadConfigText: async () => {
        // The configuration is held back until `init` has been called. If start-up awaited the
        // configuration first, neither could proceed, and `tooLate` ends that deadlock after 2000
        // ms with a telling message.
        await Promise.race([boxesOpening, tooLate]);
        return JSON.stringify({ BASE_API_URL: 'http://x', API_KEY: 'k' });
      },
      createBoxDataStore: () => {
        const store = create();
        // Bound before the method is replaced, so the wrapper reaches the real `init` with the
        // right `this` instead of calling itself.
        const init = store.init.bind(store);
        store.init = () => (opening(), init());
        return store;
      },
    });
    // Reading a box shows the store is usable once start-up resolves; the directory is new, so the
    // box is empty.
    expect(injections.dataStore.box('cartBox').size).toBe(0);
  });

  test('work on the HTTP client and the preferences starts before the boxes have opened', async () => {
    const create = await realBoxes();
    let opened = false;
    const early: { boxesOpen: boolean; http: unknown; prefs: unknown }[] = [];
    const platform = createMemoryPlatform();
    const injections = await Injection.setUpInjection({
      platform,
      loadConfigText: config({ BASE_API_URL: 'http://127.0.0.1:9/api', API_KEY: 'k' }),
      createBoxDataStore: () => {
        const store = create();
        const init = store.init.bind(store);
        // The 50 ms pause widens the opening phase, and `opened` flips only after the real `init`
        // has finished. A callback that waited for the boxes would therefore record `boxesOpen:
        // true`.
        store.init = async () => {
          await new Promise((resolve) => setTimeout(resolve, 50));
          await init();
          opened = true;
        };
        return store;
      },
      whileBoxesOpen: (http, prefs) => void early.push({ boxesOpen: opened, http, prefs }),
    });
    // A single entry also proves that the callback ran exactly once.
    expect(early).toEqual([{ boxesOpen: false, http: injections.httpClient, prefs: platform.preferences }]);
  });

  test('a failed start closes the boxes it opened, so the next attempt can take them', async () => {
    const boxes = await realBoxes();
    const failure = await Injection.setUpInjection({
      platform: createMemoryPlatform(),
      loadConfigText: () => Promise.reject(new Error('404')),
      createBoxDataStore: boxes,
    }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'config_missing' });
    // A lock left behind by the failed start would make this `init` reject, as in the `box_locked`
    // case above.
    await expect(boxes().init()).resolves.toBeUndefined();
  });

  test('preferences that cannot be loaded fail as preferences', async () => {
    const failure = await Injection.setUpInjection({
      platform: createMemoryPlatform({ loadPreferences: () => Promise.reject(new Error('denied')) }),
      loadConfigText: config({ BASE_API_URL: 'http://x', API_KEY: 'k' }),
      createBoxDataStore: await realBoxes(),
    }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'preferences' });
  });
});

// Unlike the required keys, a malformed `FIREBASE_WEB` does not fail parsing: the member reads as
// undefined and one warning is logged. A missing member gives the same undefined without a
// warning.
describe('the web Firebase project in the config asset', () => {
  const options = { apiKey: 'a', projectId: 'velmora-web', appId: '1:2:web:3', messagingSenderId: '2' };
  const base = { BASE_API_URL: 'http://127.0.0.1:9/api', API_KEY: 'k' };
  test.each([
    { story: 'absent', member: undefined, read: undefined, warned: false },
    {
      story: 'options with a VAPID key',
      member: { options, vapidKey: 'BPub' },
      read: { options, vapidKey: 'BPub' },
      warned: false,
    },
    { story: 'options only', member: { options }, read: { options, vapidKey: undefined }, warned: false },
    {
      story: 'options without "appId"',
      member: { options: { ...options, appId: undefined } },
      read: undefined,
      warned: true,
    },
    {
      story: 'an option that is not a text',
      member: { options: { ...options, apiKey: 5 } },
      read: undefined,
      warned: true,
    },
    {
      story: 'a VAPID key that is not a text',
      member: { options, vapidKey: true },
      read: undefined,
      warned: true,
    },
    { story: 'a text instead of an object', member: 'on', read: undefined, warned: true },
  ])('$story', ({ member, read, warned }) => {
    // Replacing the implementation keeps the expected warnings out of the test output while still
    // counting them.
    const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
    // `JSON.stringify` drops members that are undefined, so the "absent" case has no
    // `FIREBASE_WEB` at all and the case without `appId` really lacks that key.
    const config = parseAppConfig(JSON.stringify({ ...base, FIREBASE_WEB: member }));
    // `toEqual` treats an undefined property like a missing one, so "options only" passes whether
    // or not the result carries a `vapidKey` member.
    expect(config.firebaseWeb).toEqual(read);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
    warn.mockRestore();
  });
});
