// In-memory stand-ins for the platform ports, for tests: they record what they were asked.
import type { FirebaseWebConfig } from '../../domain/app_config.ts';
import type { Analytics } from './analytics.ts';
import type { AppWorker } from './app_worker.ts';
import type { CrashReporting } from './crash_reporting.ts';
import type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './device_info.ts';
import type { FirebaseApp } from './firebase_app.ts';
import type { GeoPosition, Geolocation } from './geolocation.ts';
import type { LaunchScreen } from './launch_screen.ts';
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSetup,
  NotificationChannel,
} from './local_notifications.ts';
import type { OrientationLock } from './orientation_lock.ts';
import type { StatusBar, StatusBarAppearance } from './status_bar.ts';
import { LoadedPreferences } from './preferences.ts';
import type { ForegroundPresentation, PushMessage, PushMessaging } from './push_messaging.ts';
import type { UrlLauncher } from './url_launcher.ts';

/** Preferences held in a map. */
export class MemoryPreferences extends LoadedPreferences {
  constructor(initial: Readonly<Record<string, string>> = {}) {
    super(new Map(Object.entries(initial)));
  }

  protected async persist(): Promise<void> {}
}

/** Device information given by the test; `failWith` makes both reads reject. */
export class MemoryDeviceInfo implements DeviceInfoSource {
  constructor(
    public packageValue: PackageInfo = { version: '1.0.0', buildNumber: '1' },
    public deviceValue: PlatformDeviceInfo = { platform: 'android', osVersion: '14', identifier: 'device-1' },
    public failWith?: unknown,
  ) {}
  async packageInfo(): Promise<PackageInfo> {
    if (this.failWith !== undefined) throw this.failWith;
    return this.packageValue;
  }
  async deviceInfo(): Promise<PlatformDeviceInfo> {
    if (this.failWith !== undefined) throw this.failWith;
    return this.deviceValue;
  }
}

/** A launcher that opens the links it `accepts` and records them. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: string[] = [];
  constructor(public accepts: (url: string) => boolean = () => true) {}
  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.accepts(url);
  }
  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}

/** A fixed position, or a refusal. */
export class MemoryGeolocation implements Geolocation {
  constructor(
    public position: GeoPosition | undefined = { latitude: 41.311, longitude: 69.279 },
    public granted = true,
  ) {}
  async requestPermission(): Promise<boolean> {
    return this.granted;
  }
  async currentPosition(): Promise<GeoPosition> {
    if (!this.granted || !this.position) throw new Error('location unavailable');
    return this.position;
  }
}

/** Push messaging whose messages the test delivers with `deliver` / `open`. */
export class MemoryPushMessaging implements PushMessaging {
  presentation: ForegroundPresentation | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  /** The message that launched the app, if any. */
  launchMessage: PushMessage | undefined;
  /** When set, permission and token requests reject with it, as a platform error would. */
  failWith: unknown;
  permissionRequests = 0;
  constructor(
    public token: string | undefined = 'push-token-1',
    public granted = true,
  ) {}
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.launchMessage;
  }
  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
  }
  async registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.backgroundHandler = handler;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.failWith !== undefined) throw this.failWith;
    return this.granted;
  }
  async getToken(): Promise<string | undefined> {
    if (this.failWith !== undefined) throw this.failWith;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  /** A new token arrives. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }
  /** A message arrives while the app is in the background: the registered handler runs. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
  /** A message arrives while the app is in front. */
  deliver(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }
  /** The customer taps a notification. */
  open(message: PushMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}

/** Records set-up, channels, shown notifications and the icon number. */
export class MemoryLocalNotifications implements LocalNotifications {
  setup: LocalNotificationsSetup | undefined;
  readonly channels: NotificationChannel[] = [];
  /** Every notification posted, in order. */
  readonly shown: LocalNotification[] = [];
  badgeClears = 0;
  /** The number on the app icon; undefined when there is none. */
  badge: number | undefined;
  async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
  async clearBadge(): Promise<void> {
    this.badgeClears++;
    this.badge = undefined;
  }
  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }
  /** What the tray holds: the last notification posted under each id. */
  get visible(): LocalNotification[] {
    return [...new Map(this.shown.map((n) => [n.id, n])).values()];
  }
}

/** Records screens and events. */
export class MemoryAnalytics implements Analytics {
  readonly screens: string[] = [];
  readonly events: { name: string; parameters?: Readonly<Record<string, string | number>> | undefined }[] =
    [];
  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
  async logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    this.events.push({ name, parameters });
  }
}

/** Records reported errors. */
export class MemoryCrashReporting implements CrashReporting {
  readonly reports: { error: unknown; fatal: boolean }[] = [];
  async recordError(error: unknown, options: { readonly fatal: boolean }): Promise<void> {
    this.reports.push({ error, fatal: options.fatal });
  }
}

/** Records holds and releases. */
export class MemoryLaunchScreen implements LaunchScreen {
  visible = true;
  held = false;
  async hold(): Promise<void> {
    this.held = true;
  }
  async release(): Promise<void> {
    this.visible = false;
  }
}

/** Records every appearance set, the latest last. */
export class MemoryStatusBar implements StatusBar {
  readonly appearances: StatusBarAppearance[] = [];
  async setAppearance(appearance: StatusBarAppearance): Promise<void> {
    this.appearances.push(appearance);
  }
}

/** Records the lock. */
export class MemoryOrientationLock implements OrientationLock {
  lockedPortrait = false;
  async lockPortraitUp(): Promise<void> {
    this.lockedPortrait = true;
  }
}

/** Records initialisation and the web project it was given. */
export class MemoryFirebaseApp implements FirebaseApp {
  initialized = false;
  web: FirebaseWebConfig | undefined;
  async initialize(web: FirebaseWebConfig | undefined): Promise<void> {
    this.initialized = true;
    this.web = web;
  }
}

/** A service worker the test drives: `announceUpdate` stands for a new build waiting. */
export class MemoryAppWorker implements AppWorker {
  starts = 0;
  registration: ServiceWorkerRegistration | undefined;
  private readonly listeners = new Set<() => void>();
  private ready = false;
  async start(): Promise<void> {
    this.starts++;
  }
  async activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    return this.registration;
  }
  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }
  announceUpdate(): void {
    this.ready = true;
    for (const listener of this.listeners) listener();
  }
}
