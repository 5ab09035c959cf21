/** The part of a push message the platform can show by itself. */
export interface PushNotificationPart {
  readonly title?: string | undefined;
  readonly body?: string | undefined;
}

/** A push message: the data values and, when it has a title or a body, the notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  /** Absent for a data-only message. */
  readonly notification?: PushNotificationPart | undefined;
}

/**
 * A message from the texts and data a messaging service delivers: data values as texts, and the notification
 * part only when it has a title or a body, so a data-only message stays one.
 */
export function pushMessageOf(parts: {
  title?: string | undefined;
  body?: string | undefined;
  data?: unknown;
}): PushMessage {
  const data: Record<string, string> = {};
  if (typeof parts.data === 'object' && parts.data !== null) {
    for (const [key, value] of Object.entries(parts.data)) data[key] = String(value);
  }
  const { title, body } = parts;
  if (!title && !body) return { data };
  return { data, notification: { title: title || undefined, body: body || undefined } };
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
  /**
   * The message whose notification launched the app, or undefined; the same answer for the whole process.
   * Once asked, later taps go to `onMessageOpened`.
   */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Asks for notification permission; resolves to whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or undefined when push is not available. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in front (not those the background handler gets). */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A notification the customer tapped while the app was running. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
}
