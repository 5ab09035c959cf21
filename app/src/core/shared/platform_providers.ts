import { UrlLaunchService } from '../infrastructure/helpers/url_launch_service.ts';
import type { Analytics } from '../infrastructure/platform/analytics.ts';
import type { AppWorker } from '../infrastructure/platform/app_worker.ts';
import type { CrashReporting } from '../infrastructure/platform/crash_reporting.ts';
import type { Geolocation } from '../infrastructure/platform/geolocation.ts';
import type { LocalNotifications } from '../infrastructure/platform/local_notifications.ts';
import {
  createCapacitorPlatform,
  type PlatformServices,
} from '../infrastructure/platform/platform_services.ts';
import type { PushMessaging } from '../infrastructure/platform/push_messaging.ts';
import type { StatusBar } from '../infrastructure/platform/status_bar.ts';
import type { UrlLauncher } from '../infrastructure/platform/url_launcher.ts';
import { runtimePlatform } from '../infrastructure/platform/runtime_platform.ts';
import { provider, type Override } from './provider_container.ts';
import { deviceDetailsProvider } from './root_providers.ts';

/** All platform services; start-up overrides it with the instance it set up, tests with `createMemoryPlatform()`. */
export const platformServicesProvider = provider<PlatformServices>(() => createCapacitorPlatform(), {
  name: 'platformServicesProvider',
});

/** The URL launcher port. */
export const urlLauncherProvider = provider<UrlLauncher>(
  (ref) => ref.watch(platformServicesProvider).urlLauncher,
);
/** The location service port. */
export const geolocationProvider = provider<Geolocation>(
  (ref) => ref.watch(platformServicesProvider).geolocation,
);
/** The push-messaging port. */
export const pushMessagingProvider = provider<PushMessaging>(
  (ref) => ref.watch(platformServicesProvider).pushMessaging,
);
/** The local-notifications and badge port (one process-wide instance). */
export const localNotificationsProvider = provider<LocalNotifications>(
  (ref) => ref.watch(platformServicesProvider).localNotifications,
);
/** The analytics port. */
export const analyticsProvider = provider<Analytics>((ref) => ref.watch(platformServicesProvider).analytics);
/** The web app's service worker (offline start, new builds); does nothing in the native shells. */
export const appWorkerProvider = provider<AppWorker>((ref) => ref.watch(platformServicesProvider).appWorker);
/** The crash-reporting port. */
export const crashReportingProvider = provider<CrashReporting>(
  (ref) => ref.watch(platformServicesProvider).crashReporting,
);

/** The system status bar port. */
export const statusBarProvider = provider<StatusBar>((ref) => ref.watch(platformServicesProvider).statusBar);

/** Opens phone numbers and links; screens use it directly (it never fails). */
export const urlLaunchServiceProvider = provider(
  (ref) => new UrlLaunchService(ref.watch(urlLauncherProvider)),
);

/** The override that makes a container use `platform`. */
export function platformOverride(platform: PlatformServices): Override {
  return platformServicesProvider.overrideWithValue(platform);
}

/**
 * True on an iPhone or iPad: the native iOS shell, or the web app when the device reports one of them. Only
 * looks (the iOS dialog style, the account deletion button) follow it; `kPlatform` stays as it is.
 */
export const isIosDeviceProvider = provider<boolean>(
  (ref) =>
    runtimePlatform() === 'ios' || /^(iPhone|iPad)/.test(ref.watch(deviceDetailsProvider)?.deviceName ?? ''),
  { name: 'isIosDeviceProvider' },
);
