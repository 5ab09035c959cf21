import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { log } from '../../shared/log.ts';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
} from './local_notifications.ts';
import { runtimePlatform } from './runtime_platform.ts';

/** Local notifications on the local-notifications plugin; the badge through the platform's badge API. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private smallIcon: string | undefined;
  // The phones carry the icon number on a notification: a number set goes out with the next one shown.
  private pendingBadge: number | undefined;

  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    const platform = runtimePlatform();
    if (platform === 'android') this.smallIcon = setup.androidIcon;
    if (platform === 'ios' && (setup.requestAlert || setup.requestSound || setup.requestBadge)) {
      await Plugin.requestPermissions();
    }
    if (platform === 'web') log.info('local notifications: the web asks for permission on first use');
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (runtimePlatform() !== 'android') return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === undefined ? {} : { description: channel.description }),
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      // The plugin sets lock-screen visibility per channel, not per notification: public.
      visibility: 1,
      // No "sound" member: the channel plays the default sound.
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const platform = runtimePlatform();
    const badge = this.pendingBadge;
    this.pendingBadge = undefined;
    const group = notification.group;
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          ...(notification.channelId === undefined ? {} : { channelId: notification.channelId }),
          ...(this.smallIcon === undefined ? {} : { smallIcon: this.smallIcon }),
          // Android bundles by group, iOS by thread; each platform ignores the other's key.
          ...(group === undefined || platform !== 'android' ? {} : { group, groupSummary: false }),
          ...(group === undefined || platform !== 'ios' ? {} : { threadIdentifier: group }),
          ...(platform === 'android' ? { autoCancel: true, ongoing: false } : {}),
          ...(badge === undefined ? {} : { badge }),
        },
      ],
    });
  }

  async clearBadge(): Promise<void> {
    this.pendingBadge = undefined;
    if (runtimePlatform() === 'web') {
      const nav = navigator as Navigator & { clearAppBadge?: () => Promise<void> };
      if (nav.clearAppBadge) await nav.clearAppBadge();
      else log.info('icon badge skipped: this browser has no badge API');
      return;
    }
    // Delivered notifications carry the count on Android launchers; iOS keeps the number it was sent.
    await Plugin.removeAllDeliveredNotifications();
  }

  async setBadge(count: number): Promise<void> {
    if (runtimePlatform() !== 'web') {
      this.pendingBadge = count;
      return;
    }
    const nav = navigator as Navigator & { setAppBadge?: (count: number) => Promise<void> };
    if (nav.setAppBadge) await nav.setAppBadge(count);
    else log.info('icon badge skipped: this browser has no badge API');
  }
}
