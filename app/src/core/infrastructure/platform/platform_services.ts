/*
 * Builds the set of platform services in two forms: one over Capacitor plugins and browser APIs,
 * one over in-memory fakes. Both fit `PlatformServices`, so code that takes the set works with
 * either. In the real set the Firebase app and the service worker are made first, because other
 * services take them in their constructors. The preferences store comes from an asynchronous call
 * instead of a field, since its values must be in memory before its synchronous getters can
 * answer.
 */
import type { Analytics } from './analytics.ts';
import type { AppWorker } from './app_worker.ts';
import { BrowserAppWorker } from './browser_app_worker.ts';
import { BrowserUrlLauncher } from './browser_url_launcher.ts';
import { CapacitorAnalytics } from './capacitor_analytics.ts';
import { CapacitorCrashReporting } from './capacitor_crash_reporting.ts';
import { CapacitorDeviceInfo } from './capacitor_device_info.ts';
import { CapacitorFirebaseApp } from './capacitor_firebase_app.ts';
import { CapacitorGeolocation } from './capacitor_geolocation.ts';
import { CapacitorLaunchScreen } from './capacitor_launch_screen.ts';
import { CapacitorLocalNotifications } from './capacitor_local_notifications.ts';
import { CapacitorOrientationLock } from './capacitor_orientation_lock.ts';
import { CapacitorPreferences } from './capacitor_preferences.ts';
import { CapacitorPushMessaging } from './capacitor_push_messaging.ts';
import { CapacitorStatusBar } from './capacitor_status_bar.ts';
import type { CrashReporting } from './crash_reporting.ts';
import type { DeviceInfoSource } from './device_info.ts';
import type { FirebaseApp } from './firebase_app.ts';
import type { Geolocation } from './geolocation.ts';
import type { LaunchScreen } from './launch_screen.ts';
import type { LocalNotifications } from './local_notifications.ts';
import {
  MemoryAnalytics,
  MemoryAppWorker,
  MemoryCrashReporting,
  MemoryDeviceInfo,
  MemoryFirebaseApp,
  MemoryGeolocation,
  MemoryLaunchScreen,
  MemoryLocalNotifications,
  MemoryOrientationLock,
  MemoryPreferences,
  MemoryPushMessaging,
  MemoryStatusBar,
  MemoryUrlLauncher,
} from './memory_platform.ts';
import type { OrientationLock } from './orientation_lock.ts';
import type { Preferences } from './preferences.ts';
import type { PushMessaging } from './push_messaging.ts';
import { runtimePlatform, type RuntimePlatform } from './runtime_platform.ts';
import type { StatusBar } from './status_bar.ts';
import type { UrlLauncher } from './url_launcher.ts';

/** Every platform service the app uses, behind its port. */
export interface PlatformServices {
  readonly platform: RuntimePlatform;
  /**
   * In the Capacitor set this is the same instance that push messaging and analytics hold.
   */
  readonly firebase: FirebaseApp;
  readonly crashReporting: CrashReporting;
  readonly pushMessaging: PushMessaging;
  readonly localNotifications: LocalNotifications;
  readonly analytics: Analytics;
  /** The web app's service worker; nothing in the native shells. */
  readonly appWorker: AppWorker;
  readonly launchScreen: LaunchScreen;
  readonly orientationLock: OrientationLock;
  readonly statusBar: StatusBar;
  readonly deviceInfo: DeviceInfoSource;
  readonly urlLauncher: UrlLauncher;
  readonly geolocation: Geolocation;
  /** Loads the preferences store (once per start). */
  loadPreferences(): Promise<Preferences>;
}

/** The real services: Capacitor plugins, and browser APIs where those serve better. */
export function createCapacitorPlatform(): PlatformServices {
  // Push and analytics ask the default app whether the web has a project.
  const firebase = new CapacitorFirebaseApp();
  // Web push subscribes through the app's own worker.
  const appWorker = new BrowserAppWorker();
  // Each call builds a new set with its own instances, and `platform` is read once, here.
  return {
    platform: runtimePlatform(),
    firebase,
    crashReporting: new CapacitorCrashReporting(),
    pushMessaging: new CapacitorPushMessaging(firebase, appWorker),
    localNotifications: new CapacitorLocalNotifications(),
    analytics: new CapacitorAnalytics(firebase),
    appWorker,
    launchScreen: new CapacitorLaunchScreen(),
    orientationLock: new CapacitorOrientationLock(),
    statusBar: new CapacitorStatusBar(),
    deviceInfo: new CapacitorDeviceInfo(),
    urlLauncher: new BrowserUrlLauncher(),
    geolocation: new CapacitorGeolocation(),
    // The load starts when this is called, not when the set is built. No result is kept here, so
    // each call goes to `load` again.
    loadPreferences: () => CapacitorPreferences.load(),
  };
}

/** In-memory services for tests; `overrides` replace parts (typed as the fakes, so pass fitting stand-ins). */
export function createMemoryPlatform(overrides: Partial<PlatformServices> = {}) {
  // One store serves both the `preferences` field and `loadPreferences`, so a value a test puts in
  // the field is what the loading code reads.
  const preferences = new MemoryPreferences();
  // The fakes are built without one another, so replacing one leaves the rest unchanged. The cast
  // on `platform` keeps it a `RuntimePlatform`; a bare 'android' would widen to string.
  const fakes = {
    platform: 'android' as RuntimePlatform,
    firebase: new MemoryFirebaseApp(),
    crashReporting: new MemoryCrashReporting(),
    pushMessaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    analytics: new MemoryAnalytics(),
    appWorker: new MemoryAppWorker(),
    launchScreen: new MemoryLaunchScreen(),
    orientationLock: new MemoryOrientationLock(),
    statusBar: new MemoryStatusBar(),
    deviceInfo: new MemoryDeviceInfo(),
    urlLauncher: new MemoryUrlLauncher(),
    geolocation: new MemoryGeolocation(),
    preferences,
    // An override of this method does not change the `preferences` field, which still holds the
    // store made above.
    loadPreferences: async (): Promise<Preferences> => preferences,
  };
  // Overrides win because they are copied last, and a key present with the value undefined
  // replaces its fake too. The result keeps the fakes' own types, so tests reach their extra
  // members without casts.
  return Object.assign(fakes, overrides) as typeof fakes;
}
