/*
 * Tests the handler for background push messages against in-memory notifications. A message whose
 * data holds a title or body that is not blank is posted and sets the icon number to 1; other
 * messages leave both untouched. The messages here carry only data, so the texts come from there.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { log } from '../../shared/log.ts';
import { MemoryLocalNotifications } from '../platform/memory_platform.ts';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler.ts';

afterEach(() => vi.restoreAllMocks());

test.each<{ story: string; data: Record<string, string>; posted: boolean }>([
  { story: 'title and body', data: { title: 'Заказ готов', body: 'Заберите в Чиланзаре' }, posted: true },
  { story: 'a body only', data: { body: 'Заберите в Чиланзаре' }, posted: true },
  { story: 'no texts (data only)', data: { orderId: '12' }, posted: false },
  { story: 'blank texts', data: { title: '', body: '  ' }, posted: false },
])('a background message with $story', async ({ data, posted }) => {
  vi.spyOn(log, 'info').mockImplementation(() => {});
  const notifications = new MemoryLocalNotifications();
  await firebaseMessagingBackgroundHandler(notifications)({ data });
  if (posted) {
    // With a body only, `data.title` is undefined, and so is the title expected here.
    expect(notifications.shown).toEqual([
      expect.objectContaining({ id: 0, title: data.title, body: data.body, group: 'plumDesk' }),
    ]);
    expect(notifications.badge).toBe(1);
  } else {
    expect(notifications.shown).toEqual([]);
    expect(notifications.badge).toBeUndefined();
  }
});

test('a second background message keeps the number at 1', async () => {
  const notifications = new MemoryLocalNotifications();
  const handle = firebaseMessagingBackgroundHandler(notifications);
  await handle({ data: { title: 'Первое' } });
  await handle({ data: { title: 'Второе' } });
  // The number is set, not counted up: two messages still give 1, and the second notification
  // replaces the first.
  expect(notifications.badge).toBe(1);
  expect(notifications.visible.map((n) => n.title)).toEqual(['Второе']);
});
