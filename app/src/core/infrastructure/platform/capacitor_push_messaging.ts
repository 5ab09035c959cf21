import { App } from '@capacitor/app';
import {
  FirebaseMessaging,
  type Notification,
  type NotificationActionPerformedEvent,
  type NotificationReceivedEvent,
  type TokenReceivedEvent,
} from '@capacitor-firebase/messaging';
import { log } from '../../shared/log.ts';
import type { AppWorker } from './app_worker.ts';
import type { CapacitorFirebaseApp } from './capacitor_firebase_app.ts';
import {
  pushMessageOf,
  type ForegroundPresentation,
  type PushMessage,
  type PushMessaging,
} from './push_messaging.ts';
import { runtimePlatform } from './runtime_platform.ts';

type Listener = (message: PushMessage) => void;

/** The plugin's notification as a message; the notification part only when it has a title or a body. */
export function toMessage(notification: Notification): PushMessage {
  return pushMessageOf(notification);
}

function listen<E>(
  register: (listener: (event: E) => void) => Promise<{ remove: () => Promise<void> }>,
  listener: (event: E) => void,
): Promise<unknown> {
  return register(listener).catch((error: unknown) => {
    log.warn('push listener not registered', error);
  });
}

/**
 * Push messaging on the Firebase messaging plugin. One instance serves the whole process (start-up makes
 * it and installs it in the provider container), so what it remembers (the launch message, the app's
 * foreground state) is per process.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly foregroundListeners = new Set<Listener>();
  private readonly openedListeners = new Set<Listener>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private received: Promise<unknown> | undefined;
  private taps: Promise<unknown> | undefined;
  // The first tap after start is the one that launched the app; asked for once, later taps are openings.
  private launchSettled = false;
  private launchMessage: PushMessage | undefined;
  private active = true;

  constructor(
    private readonly firebase: CapacitorFirebaseApp,
    private readonly appWorker: AppWorker,
  ) {}

  private get available(): boolean {
    return this.firebase.available;
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    // The plugin takes these from the native configuration ("presentationOptions"), not at run time.
    if (this.available) log.info('foreground presentation comes from the native configuration', options);
  }

  /**
   * No page code runs while a phone app is not running: the platform shows notification messages then by
   * itself. While the page lives in the background, the messages the plugin still hands over (data
   * messages) go to `handler`. Listening starts here, at start-up, so the launching tap is caught.
   */
  async registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    if (!this.available) return;
    this.backgroundHandler = handler;
    this.listenForMessages();
    this.listenForTaps();
    await App.addListener('appStateChange', (state) => {
      this.active = state.isActive;
    }).catch((error: unknown) => log.warn('app state not followed', error));
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (!this.available) return undefined;
    // A tap that launched the app is held by the platform until a listener is registered; it has
    // arrived by the time the registration is done and the start-up screen has loaded.
    await this.listenForTaps();
    this.launchSettled = true;
    return this.launchMessage;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.available) return false;
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    if (!this.available) return undefined;
    if (runtimePlatform() !== 'web') return (await FirebaseMessaging.getToken()).token;
    // The web subscribes with the project's public key, through the app's own worker (whose push handler
    // hands messages to the SDK); without either it asks for no token, and the SDK registers no worker of its own.
    const vapidKey = this.firebase.vapidKey;
    if (vapidKey === undefined) return undefined;
    const serviceWorkerRegistration = await this.appWorker.activeRegistration();
    if (!serviceWorkerRegistration) {
      log.info('no service worker: no web push token asked for');
      return undefined;
    }
    return (await FirebaseMessaging.getToken({ vapidKey, serviceWorkerRegistration })).token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    if (!this.available) return () => {};
    const handle = FirebaseMessaging.addListener('tokenReceived', (event: TokenReceivedEvent) =>
      listener(event.token),
    ).catch((error: unknown) => {
      log.warn('push listener not registered', error);
      return undefined;
    });
    return () => void handle.then((h) => h?.remove());
  }

  onMessage(listener: Listener): () => void {
    if (!this.available) return () => {};
    this.listenForMessages();
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpened(listener: Listener): () => void {
    if (!this.available) return () => {};
    void this.listenForTaps();
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  // One plugin listener per event for the process; the app's listeners hang off it.
  private listenForMessages(): Promise<unknown> {
    this.received ??= listen<NotificationReceivedEvent>(
      (l) => FirebaseMessaging.addListener('notificationReceived', l),
      (event) => {
        const message = toMessage(event.notification);
        if (!this.active && this.backgroundHandler) {
          this.backgroundHandler(message).catch((error: unknown) =>
            log.warn('background push message not handled', error),
          );
          return;
        }
        for (const listener of this.foregroundListeners) listener(message);
      },
    );
    return this.received;
  }

  private listenForTaps(): Promise<unknown> {
    this.taps ??= listen<NotificationActionPerformedEvent>(
      (l) => FirebaseMessaging.addListener('notificationActionPerformed', l),
      (event) => {
        const message = toMessage(event.notification);
        if (!this.launchSettled) {
          this.launchSettled = true;
          this.launchMessage = message;
          return;
        }
        for (const listener of this.openedListeners) listener(message);
      },
    );
    return this.taps;
  }
}
