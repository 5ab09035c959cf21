import type { LocalNotification, LocalNotifications } from './local_notifications.ts';

/** What the notifications of the service worker use of its global scope. */
export interface NotifyingWorker {
  readonly registration: { showNotification(title: string, options?: NotificationOptions): Promise<void> };
  readonly navigator: {
    setAppBadge?: (count?: number) => Promise<void>;
    clearAppBadge?: () => Promise<void>;
  };
}

/**
 * Local notifications posted by the web app's service worker, while no window of the app shows. A
 * notification's id becomes its tag, so a new one replaces the one shown; the web has no groups. The icon
 * number uses the Badging API where the browser has it (an installed app), and is left alone elsewhere.
 */
export class WorkerLocalNotifications implements LocalNotifications {
  constructor(private readonly worker: NotifyingWorker) {}

  async initialize(): Promise<void> {}

  async createChannel(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    const options: NotificationOptions = { tag: String(notification.id) };
    if (notification.body !== undefined) options.body = notification.body;
    await this.worker.registration.showNotification(notification.title ?? '', options);
  }

  async clearBadge(): Promise<void> {
    await this.worker.navigator.clearAppBadge?.();
  }

  async setBadge(count: number): Promise<void> {
    await this.worker.navigator.setAppBadge?.(count);
  }
}
