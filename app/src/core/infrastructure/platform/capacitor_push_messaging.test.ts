/*
 * Checks how the push port turns plugin events into messages and decides who receives them, with
 * the Capacitor modules replaced by one stub object. The stub keeps listeners under their event
 * name, so a test calls `fire` in the plugin's place and then looks at what reached the handler,
 * the listeners or the recorded `calls`. The stub is shared and emptied before each test, while
 * every port test builds its own port, because a port remembers its launch message and whether the
 * app is active. A listener has to be registered before its event is fired: the stub holds nothing
 * back for late ones.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { CapacitorFirebaseApp } from './capacitor_firebase_app.ts';
import { MemoryAppWorker } from './memory_platform.ts';
import type { PushMessage } from './push_messaging.ts';

// A stub of the plugins: listeners are kept so a test can fire the plugin's events.
const plugin = vi.hoisted(() => ({
  platform: 'android',
  listeners: new Map<string, ((event: unknown) => void)[]>(),
  calls: [] as string[],
  // Runs the listeners synchronously, so a test can assert right after firing; an event nobody
  // listens to is ignored.
  fire(name: string, event: unknown) {
    for (const listener of this.listeners.get(name) ?? []) listener(event);
  },
  // The listener is stored before the promise is returned, so an event fired straight after an
  // un-awaited registration, as in `onMessageOpened`, still arrives.
  addListener(name: string, listener: (event: unknown) => void) {
    this.calls.push(`addListener ${name}`);
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
    return Promise.resolve({ remove: async () => {} });
  },
}));
// The platform is read on each call, so a test can switch it by assigning `plugin.platform`.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/app', () => ({
  App: { addListener: (name: string, l: (e: unknown) => void) => plugin.addListener(name, l) },
}));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    addListener: (name: string, l: (e: unknown) => void) => plugin.addListener(name, l),
    // Permission is always denied here, yet the token table still expects tokens: `getToken` in
    // the port does not depend on the permission result.
    requestPermissions: async () => (plugin.calls.push('requestPermissions'), { receive: 'denied' }),
    // A call without options is recorded as "getToken {}", which tells the phone's plain request
    // from the web's request with key and worker.
    getToken: async (options?: unknown) => (
      plugin.calls.push(`getToken ${JSON.stringify(options ?? {})}`),
      { token: 'fcm-1' }
    ),
  },
}));

const { CapacitorPushMessaging, toMessage } = await import('./capacitor_push_messaging.ts');

// Listeners left by an earlier port would also react to this test's events, and old calls would
// spoil the exact lists compared below.
beforeEach(() => {
  plugin.platform = 'android';
  plugin.listeners.clear();
  plugin.calls.length = 0;
});

const firebase = (available: boolean, vapidKey?: string) =>
  ({ available, vapidKey }) as unknown as CapacitorFirebaseApp;
/** The app's worker; `registration` is what it hands out once active (undefined: no worker). */
function appWorker(registration?: object): MemoryAppWorker {
  const worker = new MemoryAppWorker();
  worker.registration = registration as ServiceWorkerRegistration | undefined;
  return worker;
}

// Data values come out as text (7 becomes '7'), a title inside the data stays there, and empty
// texts count as absent, so no notification part is made. `toEqual` treats an undefined member
// like a missing one.
test.each([
  {
    story: 'title, body and data',
    notification: { title: 'Скидка', body: '20%', data: { id: 7 } },
    message: { data: { id: '7' }, notification: { title: 'Скидка', body: '20%' } },
  },
  {
    story: 'a body only',
    notification: { body: '20%' },
    message: { data: {}, notification: { title: undefined, body: '20%' } },
  },
  {
    story: 'data only',
    notification: { data: { title: 'в данных' } },
    message: { data: { title: 'в данных' } },
  },
  { story: 'empty texts', notification: { title: '', body: '' }, message: { data: {} } },
])('the plugin notification with $story becomes $message', ({ notification, message }) => {
  expect(toMessage(notification)).toEqual(message);
});

describe('CapacitorPushMessaging', () => {
  const tap = (title: string) =>
    plugin.fire('notificationActionPerformed', { actionId: 'tap', notification: { data: { title } } });

  test('the first tap after start is the launch message, for the whole process; later taps are openings', async () => {
    const push = new CapacitorPushMessaging(firebase(true), appWorker());
    await push.registerBackgroundHandler(async () => {});
    // The background handler's registration has already started the tap listener and nothing has
    // settled the launch yet, so this tap is kept as the launch message.
    tap('запустивший');
    const opened: PushMessage[] = [];
    push.onMessageOpened((message) => opened.push(message));
    expect((await push.getInitialMessage())?.data.title).toBe('запустивший');
    tap('позже');
    expect((await push.getInitialMessage())?.data.title).toBe('запустивший');
    expect(opened.map((m) => m.data.title)).toEqual(['позже']);
    // Registering the handler, adding the opened listener and asking twice for the launch message
    // all need taps, but they share one stored registration; a second one would report each tap
    // twice.
    expect(plugin.calls.filter((c) => c === 'addListener notificationActionPerformed')).toHaveLength(1);
  });

  test('without a launching tap, the first tap after asking is an opening', async () => {
    const push = new CapacitorPushMessaging(firebase(true), appWorker());
    const opened: PushMessage[] = [];
    push.onMessageOpened((message) => opened.push(message));
    // Asking settles the launch even when no tap came. Fired before this line, the tap below would
    // be kept as the launch message and `opened` would stay empty.
    expect(await push.getInitialMessage()).toBeUndefined();
    tap('из фона');
    expect(opened.map((m) => m.data.title)).toEqual(['из фона']);
  });

  test('a message goes to the background handler while the app is not active, else to the listeners', async () => {
    const push = new CapacitorPushMessaging(firebase(true), appWorker());
    const background: PushMessage[] = [];
    const front: PushMessage[] = [];
    await push.registerBackgroundHandler(async (message) => void background.push(message));
    push.onMessage((message) => front.push(message));
    // A port starts out as active, so the first message goes to the front listener without any
    // state event.
    plugin.fire('notificationReceived', { notification: { data: { title: 'один' } } });
    plugin.fire('appStateChange', { isActive: false });
    plugin.fire('notificationReceived', { notification: { data: { title: 'два' } } });
    plugin.fire('appStateChange', { isActive: true });
    plugin.fire('notificationReceived', { notification: { data: { title: 'три' } } });
    expect(front.map((m) => m.data.title)).toEqual(['один', 'три']);
    expect(background.map((m) => m.data.title)).toEqual(['два']);
  });

  test.each([
    {
      story: 'a phone',
      platform: 'android',
      available: true,
      vapidKey: undefined,
      token: 'fcm-1',
      asked: ['requestPermissions', 'getToken {}'],
    },
    {
      story: 'the web with a project and key',
      platform: 'web',
      available: true,
      vapidKey: 'BPub',
      token: 'fcm-1',
      asked: ['requestPermissions', 'getToken {"vapidKey":"BPub","serviceWorkerRegistration":{"scope":"/"}}'],
    },
    {
      story: 'the web with a project and key but no worker',
      platform: 'web',
      available: true,
      vapidKey: 'BPub',
      worker: 'none',
      token: undefined,
      asked: ['requestPermissions'],
    },
    {
      story: 'the web with a project but no key',
      platform: 'web',
      available: true,
      vapidKey: undefined,
      token: undefined,
      asked: ['requestPermissions'],
    },
    {
      story: 'the web without a project',
      platform: 'web',
      available: false,
      vapidKey: undefined,
      token: undefined,
      asked: [],
    },
  ])('on $story the token is $token', async ({ platform, available, vapidKey, worker, token, asked }) => {
    plugin.platform = platform;
    const registration = worker === 'none' ? undefined : { scope: '/' };
    const push = new CapacitorPushMessaging(firebase(available, vapidKey), appWorker(registration));
    // False on every row: denied by the stub where Firebase is available, and answered without
    // asking the plugin where it is not.
    expect(await push.requestPermission()).toBe(false);
    expect(await push.getToken()).toBe(token);
    await push.registerBackgroundHandler(async () => {});
    push.onMessage(() => {});
    expect(await push.getInitialMessage()).toBeUndefined();
    // On the web a missing key or worker ends the request before the plugin is reached, so only
    // the permission call remains.
    expect(plugin.calls.filter((call) => !call.startsWith('addListener'))).toEqual(asked);
    // Without a project even the listener registrations are skipped, so the unfiltered list is
    // empty too.
    if (!available) expect(plugin.calls).toEqual([]);
  });
});
