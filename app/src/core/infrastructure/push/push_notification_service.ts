import { log } from '../../shared/log.ts';
import type { LocalNotifications } from '../platform/local_notifications.ts';
import type { PushMessage, PushNotificationPart } from '../platform/push_messaging.ts';
import type { PushMessaging } from '../platform/push_messaging.ts';
import type { RuntimePlatform } from '../platform/runtime_platform.ts';
import { kRunningAppGroup, postPushNotification } from './notification_settings.ts';

/** Turns the messages the running app receives into local notifications. */
export class PushNotificationService {
  private wired: Promise<void> | undefined;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly notifications: LocalNotifications,
    private readonly platform: RuntimePlatform,
  ) {}

  /**
   * Shows the message that launched the app (its data "title" and "body"), then follows messages that
   * arrive in front and notifications tapped from the background. Runs once per process: every later call
   * (each new home screen) resolves with the first, so a message alerts once and the launch message shows
   * once. Never rejects.
   */
  showAppNotification(): Promise<void> {
    this.wired ??= this.wire();
    return this.wired;
  }

  private async wire(): Promise<void> {
    try {
      const launch = await this.messaging.getInitialMessage();
      if (launch) {
        await postPushNotification(
          this.notifications,
          { title: launch.data.title, body: launch.data.body },
          kRunningAppGroup,
        );
      }
    } catch (error) {
      log.warn('launch message not shown', error);
    }
    const handle = (message: PushMessage) => {
      this.onMessage(message).catch((error: unknown) => log.warn('push message not shown', error));
    };
    this.messaging.onMessage(handle);
    this.messaging.onMessageOpened(handle);
  }

  // iOS presents a message with a notification part by itself while the app is in front.
  private async onMessage(message: PushMessage): Promise<void> {
    if (this.platform === 'ios' && message.notification) return;
    await this._showNotification(message.notification ?? {});
  }

  /** Shows one local notification from a message's notification part and waits until it is posted. */
  async _showNotification(notification: PushNotificationPart): Promise<void> {
    await postPushNotification(this.notifications, notification, kRunningAppGroup);
  }
}
