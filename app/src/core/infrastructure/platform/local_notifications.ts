/** Settings of the local-notifications component at start-up. */
export interface LocalNotificationsSetup {
  /** Android: the default small icon, e.g. "@mipmap/ic_launcher". */
  readonly androidIcon: string;
  /** iOS: ask for these permissions at set-up. */
  readonly requestAlert: boolean;
  readonly requestSound: boolean;
  readonly requestBadge: boolean;
}

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description?: string | undefined;
  /** 0–5; 4 is high. */
  readonly importance: 0 | 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** A notification to show now; a new one with the same id replaces the one shown. */
export interface LocalNotification {
  readonly id: number;
  /** Absent parts are left out; the caller posts nothing when both are absent. */
  readonly title?: string | undefined;
  readonly body?: string | undefined;
  readonly channelId?: string | undefined;
  /** Notifications with the same key are bundled together (Android group, iOS thread). */
  readonly group?: string | undefined;
}

/** Port: local notifications and the application-icon badge. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Android only; elsewhere nothing happens. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes the number on the app icon. */
  clearBadge(): Promise<void>;
  /**
   * Puts `count` on the app icon. Where the platform carries the number on a notification (Android, iOS),
   * it rides on the next notification shown; the web sets it at once.
   */
  setBadge(count: number): Promise<void>;
}
