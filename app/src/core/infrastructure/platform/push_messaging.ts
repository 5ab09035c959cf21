/** A push message: the data values and the notification part, as delivered. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?:
    { readonly title?: string | undefined; readonly body?: string | undefined } | undefined;
}

/** How notifications that arrive while the app is in front are shown (iOS). */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Port: the cloud-messaging service. Listener registrations return the function that removes them. */
export interface PushMessaging {
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** Registers the handler for messages that arrive while the app is in the background. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Asks for notification permission; resolves to whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or undefined when push is not available. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification the customer tapped. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}
