/*
 * Checks which push messages the running app turns into local notifications, by platform, by
 * content and by the way they arrive. `wired` builds a new service on in-memory messaging and
 * notifications; a test calls `showAppNotification` first, since that is what subscribes, then
 * delivers or opens a message and reads what was posted. Posting goes on after a message is handed
 * over, so those tests call `flush` before they look.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { log } from '../../shared/log.ts';
import { MemoryLocalNotifications, MemoryPushMessaging } from '../platform/memory_platform.ts';
import type { PushMessage } from '../platform/push_messaging.ts';
import type { RuntimePlatform } from '../platform/runtime_platform.ts';
import { PushNotificationService } from './push_notification_service.ts';

afterEach(() => vi.restoreAllMocks());

/**
 * `launch` must be given here, before the service runs, because the launch message is read once,
 * at the start of the first `showAppNotification`. The spy silences the info log and lets a test
 * count its lines.
 */
function wired(platform: RuntimePlatform, launch?: PushMessage) {
  const messaging = new MemoryPushMessaging();
  messaging.launchMessage = launch;
  const notifications = new MemoryLocalNotifications();
  const service = new PushNotificationService(messaging, notifications, platform);
  const info = vi.spyOn(log, 'info').mockImplementation(() => {});
  return { messaging, notifications, service, info };
}

/**
 * The service's handler starts the posting and returns without its promise, so a test has nothing
 * to await. A zero timer fires after the promise callbacks already queued, which is enough as long
 * as the in-memory notifications use no timers of their own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const withPart: PushMessage = { data: {}, notification: { title: 'Новинка', body: 'Эклер с фисташкой' } };
/**
 * Without a notification part the service passes on `{}`, so no text is found and the "no title or
 * body" line is logged.
 */
const dataOnly: PushMessage = { data: { orderId: '7' } };
/**
 * Trimming makes the title ' ' empty and the body is empty already, so this part counts as having
 * no text.
 */
const blankPart: PushMessage = { data: {}, notification: { title: ' ', body: '' } };

describe('showAppNotification', () => {
  // A launch message is read from `data`, unlike later messages, whose texts come from the
  // notification part. A title alone is enough to post: the absent body turns into '' and gives
  // 'Скидка|'.
  test.each<{ story: string; data: Record<string, string>; posted: string[] }>([
    {
      story: 'a launch message',
      data: { title: 'Скидка', body: '20% на торты' },
      posted: ['Скидка|20% на торты'],
    },
    { story: 'a launch message with a title only', data: { title: 'Скидка' }, posted: ['Скидка|'] },
    { story: 'a launch message without texts', data: { orderId: '7' }, posted: [] },
  ])('$story', async ({ data, posted }) => {
    const { notifications, service } = wired('android', { data, notification: undefined });
    await service.showAppNotification();
    expect(notifications.shown.map((n) => `${n.title}|${n.body ?? ''}`)).toEqual(posted);
    for (const n of notifications.shown) expect(n).toMatchObject({ id: 0, group: 'justNotifications' });
  });

  // `posted` and `logged` together tell two silent outcomes apart. On iOS a message with a
  // notification part returns early, giving 0 and 0; a message without texts reaches the text
  // check and gives 0 and 1, on iOS as well when it is data only.
  test.each<{
    story: string;
    platform: RuntimePlatform;
    message: PushMessage;
    via: 'deliver' | 'open';
    posted: number;
    logged: number;
  }>([
    {
      story: 'in front on Android',
      platform: 'android',
      message: withPart,
      via: 'deliver',
      posted: 1,
      logged: 0,
    },
    {
      story: 'in front on the web',
      platform: 'web',
      message: withPart,
      via: 'deliver',
      posted: 1,
      logged: 0,
    },
    {
      story: 'in front on iOS, which presents it itself',
      platform: 'ios',
      message: withPart,
      via: 'deliver',
      posted: 0,
      logged: 0,
    },
    {
      story: 'tapped from the background on Android',
      platform: 'android',
      message: withPart,
      via: 'open',
      posted: 1,
      logged: 0,
    },
    {
      story: 'tapped from the background on iOS',
      platform: 'ios',
      message: withPart,
      via: 'open',
      posted: 0,
      logged: 0,
    },
    {
      story: 'data only, in front',
      platform: 'android',
      message: dataOnly,
      via: 'deliver',
      posted: 0,
      logged: 1,
    },
    {
      story: 'data only, in front on iOS',
      platform: 'ios',
      message: dataOnly,
      via: 'deliver',
      posted: 0,
      logged: 1,
    },
    {
      story: 'blank texts, in front',
      platform: 'web',
      message: blankPart,
      via: 'deliver',
      posted: 0,
      logged: 1,
    },
  ])('a message $story', async ({ platform, message, via, posted, logged }) => {
    const { messaging, notifications, service, info } = wired(platform);
    // Must be awaited: the service subscribes only after its look for a launch message has ended,
    // so a message delivered sooner would find no handler.
    await service.showAppNotification();
    if (via === 'deliver') messaging.deliver(message);
    else messaging.open(message);
    await flush();
    expect(notifications.shown).toHaveLength(posted);
    for (const n of notifications.shown) {
      expect(n).toMatchObject({
        id: 0,
        group: 'justNotifications',
        title: 'Новинка',
        body: 'Эклер с фисташкой',
      });
    }
    // Counts only the lines about missing texts, so another info line would not upset the number.
    expect(info.mock.calls.filter(([line]) => String(line).includes('no title or body'))).toHaveLength(
      logged,
    );
    // The badge is set by the background handler alone; messages in the running app leave it
    // untouched.
    expect(notifications.badge).toBeUndefined();
  });

  test('two messages in a row leave one notification, the second', async () => {
    const { messaging, notifications, service } = wired('android');
    await service.showAppNotification();
    messaging.deliver(withPart);
    messaging.deliver({ data: {}, notification: { title: 'Второе', body: 'Круассан' } });
    await flush();
    // Both messages are posted under id 0, so the second replaces the first. `visible` holds what
    // is left on screen, while `shown` keeps every post.
    expect(notifications.visible).toEqual([
      expect.objectContaining({ id: 0, title: 'Второе', body: 'Круассан' }),
    ]);
  });

  test('a second home screen neither subscribes again nor shows the launch message again', async () => {
    const { messaging, notifications, service } = wired('android', { data: { title: 'Скидка' } });
    await service.showAppNotification();
    // Returns the promise kept from the first call, so nothing is read or subscribed again and
    // each title appears once in the list below.
    await service.showAppNotification();
    messaging.deliver(withPart);
    await flush();
    expect(notifications.shown.map((n) => n.title)).toEqual(['Скидка', 'Новинка']);
  });

  test('a launch message that cannot be read still leaves the app following messages', async () => {
    const { messaging, notifications, service } = wired('android');
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    // Replaced before the first call, as the service reads it only once. The rejection is caught
    // and logged ahead of the subscriptions, so they still take place.
    messaging.getInitialMessage = () => Promise.reject(new Error('bridge gone'));
    await service.showAppNotification();
    messaging.deliver(withPart);
    await flush();
    expect(notifications.shown).toHaveLength(1);
  });
});
