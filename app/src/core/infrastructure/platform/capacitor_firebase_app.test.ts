// @vitest-environment jsdom
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { stallFetch } from '../../../test/stalled_fetch.ts';
import { kHttpTimeoutMs } from '../http/fetch_http_client.ts';

/**
 * State shared by the mocked SDK and the tests: how often the module was loaded, which apps were
 * initialised, and whether loading fails.
 */
const sdk = { loads: 0, apps: [] as unknown[], unreachable: false };

beforeEach(() => {
  // Whether the web app is ready is kept in a module-level flag. Without a reset, the first
  // successful start would make later `initialize` calls return at once.
  vi.resetModules();
  Object.assign(sdk, { loads: 0, apps: [], unreachable: false });
  // One mock for every test; a test that needs a failing chunk sets `unreachable` before importing.
  vi.doMock('firebase/app', () => {
    if (sdk.unreachable) throw new Error('chunk fetch failed');
    sdk.loads += 1;
    return {
      // Reads `sdk.apps` at call time, because the reset above replaces the array instead of
      // emptying it.
      getApps: () => sdk.apps,
      initializeApp: (options: unknown) => sdk.apps.push(options),
    };
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Imported inside each test, after the reset and `doMock`; unlike `vi.mock`, `doMock` is not
 * hoisted and affects later imports only.
 */
async function freshModule() {
  return import('./capacitor_firebase_app.ts');
}

function serveOptions(answer: Response | Error) {
  const fetch = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    // A response body can be read once, so each call gets its own clone.
    return answer.clone();
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const kOptions = { apiKey: 'k', projectId: 'velmora-test', appId: '1:2:web:3' };

test.each([
  { story: 'no options file', answer: new Response('', { status: 404 }) },
  { story: 'an unreachable server', answer: new TypeError('Failed to fetch') },
  { story: 'an options file that is not JSON', answer: new Response('<html>', { status: 200 }) },
])('$story leaves the web without an app and never loads the SDK', async ({ answer }) => {
  // All three cases must end before the SDK import: the page answered with status 200 gets as far
  // as `JSON.parse`, which throws on "<html>".
  serveOptions(answer);
  const firebase = await freshModule();
  await new firebase.CapacitorFirebaseApp().initialize();
  expect(firebase.hasWebFirebaseApp()).toBe(false);
  expect(sdk.loads).toBe(0);
});

test('an options file initialises the default app once, with its options', async () => {
  const fetch = serveOptions(Response.json(kOptions));
  const firebase = await freshModule();
  expect(firebase.hasWebFirebaseApp()).toBe(false);
  const app = new firebase.CapacitorFirebaseApp();
  await app.initialize();
  // The second call returns at the ready flag, before the fetch, hence one request and one app
  // below.
  await app.initialize();
  expect(firebase.hasWebFirebaseApp()).toBe(true);
  expect(sdk.apps).toEqual([kOptions]);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(String(fetch.mock.calls[0]?.at(0))).toMatch(/\/assets\/config\/firebase\.json$/);
});

test('an SDK that cannot be loaded leaves push and analytics off instead of failing the start', async () => {
  serveOptions(Response.json(kOptions));
  // Here the options load and parse, and the import of the SDK is what rejects. `initialize` has
  // to resolve all the same, since the app's start waits for it.
  sdk.unreachable = true;
  const firebase = await freshModule();
  await expect(new firebase.CapacitorFirebaseApp().initialize()).resolves.toBeUndefined();
  expect(firebase.hasWebFirebaseApp()).toBe(false);
});

test('a stalled options file gives up after the HTTP time-out: push and analytics off, in one log line', async () => {
  // Fake timers go in before `initialize`, so that the request's time-out is set on the fake
  // clock.
  vi.useFakeTimers();
  stallFetch();
  // The module is loaded afresh per test, its log with it: the line is seen where the log writes it.
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  const firebase = await freshModule();
  const started = new firebase.CapacitorFirebaseApp().initialize();
  // The start must be under way but not yet awaited here: it settles only once the clock has moved
  // by the full time-out.
  await vi.advanceTimersByTimeAsync(kHttpTimeoutMs);
  await expect(started).resolves.toBeUndefined();
  expect(firebase.hasWebFirebaseApp()).toBe(false);
  expect(sdk.loads).toBe(0);
  expect(info).toHaveBeenCalledOnce();
  expect(info.mock.calls[0]![0]).toMatch(/push and analytics are off/);
});
