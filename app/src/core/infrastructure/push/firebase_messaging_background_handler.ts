import type { LocalNotifications } from '../platform/local_notifications.ts';
import type { PushMessage } from '../platform/push_messaging.ts';
import { hasNotificationText, kBackgroundGroup, postPushNotification } from './notification_settings.ts';

/**
 * The handler of messages that arrive while the app is in the background: the icon number 1 (fixed, not
 * counted up) and a notification from the data values "title" and "body" under the background group.
 * It uses only the notification port, never the running app's state. A message without texts changes
 * nothing.
 */
export function firebaseMessagingBackgroundHandler(
  notifications: LocalNotifications,
): (message: PushMessage) => Promise<void> {
  return async (message) => {
    const texts = { title: message.data.title, body: message.data.body };
    if (hasNotificationText(texts)) await notifications.setBadge(1);
    await postPushNotification(notifications, texts, kBackgroundGroup);
  };
}
