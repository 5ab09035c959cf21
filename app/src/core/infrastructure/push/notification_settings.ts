import { log } from '../../shared/log.ts';
import type { LocalNotifications } from '../platform/local_notifications.ts';

/** Android channel of the notifications the app posts. */
export const kHighImportanceChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  showBadge: true,
  playSound: true,
  vibration: true,
  lights: false,
} as const;

/** Every notification is posted under this id, so a new one replaces the one shown. */
export const kPushNotificationId = 0;
/** Group key of notifications posted by the running app. */
export const kRunningAppGroup = 'justNotifications';
/** Group key of notifications posted by the background handler. */
export const kBackgroundGroup = 'plumDesk';

/** A notification's texts; either may be absent. */
export interface NotificationTexts {
  readonly title?: string | undefined;
  readonly body?: string | undefined;
}

/** True when `texts` has a title or a body that is not blank. */
export function hasNotificationText(texts: NotificationTexts): boolean {
  return Boolean(texts.title?.trim() || texts.body?.trim());
}

/**
 * Posts one notification with `texts` under `group` and waits until it is posted. A message with neither a
 * title nor a body posts nothing (a blank notification tells the customer nothing): one log line instead.
 * Resolves to whether a notification was posted.
 */
export async function postPushNotification(
  notifications: LocalNotifications,
  texts: NotificationTexts,
  group: string,
): Promise<boolean> {
  if (!hasNotificationText(texts)) {
    log.info('push message has no title or body: nothing shown');
    return false;
  }
  await notifications.show({
    id: kPushNotificationId,
    title: texts.title,
    body: texts.body,
    channelId: kHighImportanceChannel.id,
    group,
  });
  return true;
}
