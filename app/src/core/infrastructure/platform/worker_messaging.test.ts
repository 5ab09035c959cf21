/*
 * Tests how the service worker's messaging holds events back until the messaging SDK has started,
 * and what happens when it cannot start. The SDK modules are replaced by stubs that record into
 * the shared `sdk` object, and `workerScope` plays the browser: it keeps the listeners, serves the
 * cached configuration and dispatches events. Each test builds a scope, wires messaging into it,
 * dispatches events and then looks at what the stub received. The scope must be made before the
 * first dispatch, because the stub adds its handlers to the latest one.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import type { PushMessage } from './push_messaging.ts';

// A stub of the SDK: starting messaging adds its handlers to the worker scope, as the real one does.
const sdk = vi.hoisted(() => ({
  apps: [] as unknown[],
  starts: 0,
  scope: undefined as { addEventListener(type: string, listener: (event: Event) => void): void } | undefined,
  handled: [] as string[],
  background: undefined as ((payload: unknown) => Promise<void>) | undefined,
}));
vi.mock('firebase/app', () => ({
  // Read through a function, because `beforeEach` puts a new array in `sdk.apps`.
  getApps: () => sdk.apps,
  // The options object itself stands for the app, so a test can compare `sdk.apps` with the
  // project's options.
  initializeApp: (options: unknown) => (sdk.apps.push(options), options),
}));
vi.mock('firebase/messaging/sw', () => ({
  getMessaging: () => {
    sdk.starts++;
    for (const type of ['push', 'notificationclick']) {
      // Looked up at call time, so the handlers go to whatever `addEventListener` the scope has
      // during the start. There is none for 'pushsubscriptionchange', so that event leaves no
      // entry in `handled`.
      sdk.scope!.addEventListener(
        type,
        (event) => void sdk.handled.push(`${type} ${String((event as Event & { detail: unknown }).detail)}`),
      );
    }
    return {};
  },
  onBackgroundMessage: (_messaging: unknown, handler: (payload: unknown) => Promise<void>) => {
    sdk.background = handler;
  },
}));

/**
 * Imported after the mocks are declared, so the module under test gets the stubs.
 */
const { kConfigCacheName, startWorkerMessaging } = await import('./worker_messaging.ts');

const kConfigUrl = 'https://shop.test/assets/config/main.json';
const kWeb = { options: { apiKey: 'k', projectId: 'p', appId: '1:2:web:3', messagingSenderId: '2' } };

/** A worker scope with a config cache holding `config` (undefined: no copy), and events a test dispatches. */
function workerScope(config: unknown) {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const copies = new Map<string, Response>();
  if (config !== undefined) copies.set(kConfigUrl, new Response(JSON.stringify(config)));
  const scope = {
    addEventListener(type: string, listener: (event: Event) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    caches: {
      open: async (name: string) => {
        expect(name).toBe(kConfigCacheName);
        // A response body can be read only once, so each match gives a clone and a later start can
        // read the same copy again.
        return { match: async (url: string) => copies.get(url)?.clone() };
      },
    } as unknown as CacheStorage,
  };
  /** Dispatches an event as the browser does; resolves once every promise it was kept alive for settles. */
  const dispatch = async (type: string, detail: string) => {
    const kept: Promise<unknown>[] = [];
    const event = Object.assign(new Event(type), {
      detail,
      waitUntil: (p: Promise<unknown>) => kept.push(p),
    });
    for (const listener of listeners.get(type) ?? []) listener(event);
    // Checked before anything is awaited: a browser accepts `waitUntil` only while the event is
    // being dispatched, so a call made after the configuration was read would come too late.
    // Exactly one promise also shows that one listener answered.
    expect(kept, `${type} kept alive at once`).toHaveLength(1);
    await Promise.all(kept);
  };
  sdk.scope = scope;
  return { scope, listeners, dispatch, copies };
}

const background: PushMessage[] = [];
beforeEach(() => {
  // The module under test keeps its start state per call of `startWorkerMessaging`, so resetting
  // the stub is enough to separate the tests.
  Object.assign(sdk, { apps: [], starts: 0, handled: [], background: undefined });
  background.length = 0;
});
const options = {
  configUrl: kConfigUrl,
  onBackgroundMessage: async (m: PushMessage) => void background.push(m),
};

test('the handlers are there from the first run, and the event that woke the worker reaches the SDK', async () => {
  const worker = workerScope({ API_KEY: 'x', BASE_API_URL: 'y', FIREBASE_WEB: kWeb });
  startWorkerMessaging(worker.scope, options);
  expect([...worker.listeners.keys()]).toEqual(['push', 'pushsubscriptionchange', 'notificationclick']);
  // Wiring alone starts nothing; the first event does.
  expect(sdk.starts).toBe(0);

  await worker.dispatch('push', 'first');
  await worker.dispatch('push', 'second');
  await worker.dispatch('notificationclick', 'tap');
  await worker.dispatch('pushsubscriptionchange', 'renewed');
  expect(sdk.handled).toEqual(['push first', 'push second', 'notificationclick tap']);
  // Four events share one start, as the promise of a successful start is kept.
  expect(sdk.starts).toBe(1);
  expect(sdk.apps).toEqual([kWeb.options]);
  // The SDK's handlers were kept, not added to the worker, where they would come too late.
  expect(worker.listeners.get('push')).toHaveLength(1);
});

test.each([
  { story: 'no cached copy yet', config: undefined },
  { story: 'no web project', config: { API_KEY: 'x', BASE_API_URL: 'y' } },
  { story: 'a malformed project', config: { FIREBASE_WEB: { options: { apiKey: 'k' } } } },
])('with $story the SDK is not started and the event is dropped', async ({ config }) => {
  const worker = workerScope(config);
  startWorkerMessaging(worker.scope, options);
  await worker.dispatch('push', 'lost');
  expect(sdk.starts).toBe(0);
  expect(sdk.handled).toEqual([]);
});

// The first push finds no copy, so the start gives false and is forgotten; the second reads the
// new copy, and only 'push after' is handled.
test('a start that found no project is tried again with the next event', async () => {
  const worker = workerScope(undefined);
  startWorkerMessaging(worker.scope, options);
  await worker.dispatch('push', 'before the copy');
  worker.copies.set(kConfigUrl, new Response(JSON.stringify({ FIREBASE_WEB: kWeb })));
  await worker.dispatch('push', 'after');
  expect(sdk.handled).toEqual(['push after']);
});

test('an unreadable copy is logged, and the event still settles', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const worker = workerScope(undefined);
  worker.copies.set(kConfigUrl, new Response('not json'));
  startWorkerMessaging(worker.scope, options);
  // Parsing fails inside the start, which turns the error into false. Were it passed on, the kept
  // promise would reject and this line would throw.
  await worker.dispatch('push', 'lost');
  expect(sdk.handled).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('background messages reach the handler as messages, a data-only one without a notification part', async () => {
  const worker = workerScope({ FIREBASE_WEB: kWeb });
  startWorkerMessaging(worker.scope, options);
  // The background handler is registered during the start, so an event has to come first.
  await worker.dispatch('push', 'wake');
  // Title and body inside `data` stay there and make no notification part.
  await sdk.background!({ data: { title: 'Скидка', body: '20%' } });
  await sdk.background!({ notification: { title: 'Заказ', body: 'готов' }, data: {} });
  expect(background).toEqual([
    { data: { title: 'Скидка', body: '20%' } },
    { data: {}, notification: { title: 'Заказ', body: 'готов' } },
  ]);
});
