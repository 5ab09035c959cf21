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

/** A notification to show now. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId?: string | undefined;
}

/** Port: local notifications and the application-icon badge. */
export interface LocalNotifications {
  initialize(setup: LocalNotificationsSetup): Promise<void>;
  /** Android only; elsewhere nothing happens. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Removes the number on the app icon. */
  clearBadge(): Promise<void>;
}
