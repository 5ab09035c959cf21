/*
 * Checks which fields `CapacitorLocalNotifications` passes to the notifications plugin on Android
 * and iOS, and how the icon badge is set there and on the web. Both Capacitor modules are mocked
 * over one shared object: tests choose the platform in it, and the mocks record scheduled
 * notifications and removal calls there.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';

/**
 * Created through `vi.hoisted` because `vi.mock` factories are moved above the rest of the module
 * and could not reach an ordinary constant declared here.
 */
const plugin = vi.hoisted(() => ({ platform: 'android', scheduled: [] as unknown[], calls: [] as string[] }));
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: async (options: { notifications: unknown[] }) => {
      plugin.scheduled.push(...options.notifications);
      return { notifications: [] };
    },
    removeAllDeliveredNotifications: async () => void plugin.calls.push('removeAllDelivered'),
    requestPermissions: async () => ({ display: 'granted' }),
  },
}));

const { CapacitorLocalNotifications } = await import('./capacitor_local_notifications.ts');

beforeEach(() => {
  // Emptied in place, since the mocks push into these same arrays. The platform is not reset, so
  // each test sets its own before using the class.
  plugin.scheduled.length = 0;
  plugin.calls.length = 0;
});
afterEach(() => vi.unstubAllGlobals());

const shown = {
  id: 0,
  title: 'Заказ готов',
  body: 'Заберите',
  channelId: 'high_importance_channel',
  group: 'plumDesk',
};

// Android gets the group key as `group`, iOS as `threadIdentifier`. The `absent` keys make sure
// neither platform receives the other's fields.
test.each([
  {
    platform: 'android',
    sent: {
      group: 'plumDesk',
      groupSummary: false,
      autoCancel: true,
      ongoing: false,
      channelId: 'high_importance_channel',
      smallIcon: '@mipmap/ic_launcher',
    },
    absent: ['threadIdentifier'],
  },
  { platform: 'ios', sent: { threadIdentifier: 'plumDesk' }, absent: ['group', 'smallIcon', 'autoCancel'] },
])('on $platform the group key goes to its own field', async ({ platform, sent, absent }) => {
  plugin.platform = platform;
  const notifications = new CapacitorLocalNotifications();
  await notifications.initialize({
    androidIcon: '@mipmap/ic_launcher',
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
  });
  await notifications.show(shown);
  expect(plugin.scheduled).toEqual([
    expect.objectContaining({ id: 0, title: 'Заказ готов', body: 'Заберите', ...sent }),
  ]);
  for (const key of absent) expect(plugin.scheduled[0]).not.toHaveProperty(key);
});

// On native the number has no call of its own and travels with a notification. Of the three shown,
// the first carries 1, the second nothing because the number was used up, and the third nothing
// because `clearBadge` dropped it before the show.
test.each(['android', 'ios'])(
  'on %s the icon number rides on the next notification only, unless cleared',
  async (platform) => {
    plugin.platform = platform;
    const notifications = new CapacitorLocalNotifications();
    await notifications.setBadge(1);
    await notifications.show(shown);
    await notifications.show(shown);
    await notifications.setBadge(1);
    await notifications.clearBadge();
    await notifications.show(shown);
    expect(plugin.scheduled.map((n) => (n as { badge?: number }).badge)).toEqual([1, undefined, undefined]);
  },
);

test('on the web the number is set and cleared through the badge API', async () => {
  plugin.platform = 'web';
  const setAppBadge = vi.fn(async () => {});
  const clearAppBadge = vi.fn(async () => {});
  // Replaces the whole `navigator` with just the two badge methods; `afterEach` puts the real one
  // back.
  vi.stubGlobal('navigator', { setAppBadge, clearAppBadge });
  const notifications = new CapacitorLocalNotifications();
  await notifications.setBadge(1);
  await notifications.clearBadge();
  expect(setAppBadge).toHaveBeenCalledWith(1);
  expect(clearAppBadge).toHaveBeenCalledTimes(1);
  // Clearing the badge on the web must not go through the plugin's removal of delivered
  // notifications.
  expect(plugin.calls).toEqual([]);
});
