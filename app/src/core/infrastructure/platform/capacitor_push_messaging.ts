import {
  FirebaseMessaging,
  type Notification,
  type NotificationActionPerformedEvent,
  type NotificationReceivedEvent,
  type TokenReceivedEvent,
} from '@capacitor-firebase/messaging';
import { log } from '../../shared/log.ts';
import { hasWebFirebaseApp } from './capacitor_firebase_app.ts';
import type { ForegroundPresentation, PushMessage, PushMessaging } from './push_messaging.ts';
import { runtimePlatform } from './runtime_platform.ts';

function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) data[key] = String(value);
  }
  return { data, notification: { title: notification.title, body: notification.body } };
}

function listen<E>(
  register: (listener: (event: E) => void) => Promise<{ remove: () => Promise<void> }>,
  listener: (event: E) => void,
): () => void {
  const handle = register(listener).catch((error: unknown) => {
    log.warn('push listener not registered', error);
    return undefined;
  });
  return () => void handle.then((h) => h?.remove());
}

/** Push messaging on the Firebase messaging plugin. */
export class CapacitorPushMessaging implements PushMessaging {
  private get available(): boolean {
    return runtimePlatform() !== 'web' || hasWebFirebaseApp();
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    // The plugin takes these from the native configuration ("presentationOptions"), not at run time.
    log.info('foreground presentation comes from the native configuration', options);
  }

  async registerBackgroundHandler(): Promise<void> {
    // Background messages are shown by the native layer (or the web's service worker); no page code runs then.
    log.info('background push messages are handled outside the page');
  }

  async requestPermission(): Promise<boolean> {
    if (!this.available) return false;
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    if (!this.available) {
      log.info('push token skipped: no Firebase project configured for the web');
      return undefined;
    }
    return (await FirebaseMessaging.getToken()).token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    if (!this.available) return () => {};
    return listen<TokenReceivedEvent>(
      (l) => FirebaseMessaging.addListener('tokenReceived', l),
      (event) => listener(event.token),
    );
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    if (!this.available) return () => {};
    return listen<NotificationReceivedEvent>(
      (l) => FirebaseMessaging.addListener('notificationReceived', l),
      (event) => listener(toMessage(event.notification)),
    );
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    if (!this.available) return () => {};
    return listen<NotificationActionPerformedEvent>(
      (l) => FirebaseMessaging.addListener('notificationActionPerformed', l),
      (event) => listener(toMessage(event.notification)),
    );
  }
}
