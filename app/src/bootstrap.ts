import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { isStartupError, StartupError } from './core/domain/startup_error.ts';
import {
  createCapacitorPlatform,
  type PlatformServices,
} from './core/infrastructure/platform/platform_services.ts';
import type { PushMessage } from './core/infrastructure/platform/push_messaging.ts';
import { firebaseMessagingBackgroundHandler } from './core/infrastructure/push/firebase_messaging_background_handler.ts';
import { kHighImportanceChannel } from './core/infrastructure/push/notification_settings.ts';
import { log } from './core/shared/log.ts';
import { platformOverride } from './core/shared/platform_providers.ts';
import { ProviderContainer, type Override } from './core/shared/provider_container.ts';
import { ProviderScope } from './core/shared/provider_hooks.ts';
import {
  createRenderErrorHandler,
  installUncaughtErrorLog,
  renderErrorReporterProvider,
} from './core/shared/render_error_handler.ts';
import {
  appConfigProvider,
  boxDataStoreProvider,
  deviceDetailsProvider,
  httpClientProvider,
  sharedPrefsProvider,
} from './core/shared/root_providers.ts';
import { sendStopListRequestEarly } from './branches/infrastructure/branches_repository.ts';
import type { FetchHttpClient } from './core/infrastructure/http/fetch_http_client.ts';
import type { Preferences } from './core/infrastructure/platform/preferences.ts';
import { sendReferenceRequestEarly } from './core/infrastructure/reference/reference_remote_service.ts';
import { Injection, type AppInjections } from './injection.ts';

/** What start-up runs on; every part has a default for the running app. */
export interface BootstrapOptions {
  readonly platform?: PlatformServices;
  /** Default: `Injection.setUpInjection` on `platform`. */
  readonly setUpInjection?: (platform: PlatformServices) => Promise<AppInjections>;
  /** Further root overrides (the router's); the start-up objects and the platform come after and win. */
  readonly overrides?: readonly Override[];
  /** Handles push messages that arrive in the background. Default: `firebaseMessagingBackgroundHandler`. */
  readonly backgroundMessageHandler?: (message: PushMessage) => Promise<void>;
  /** Shows the root view. Default: a React root on `#root`. */
  readonly mount?: (view: ReactNode) => void | Promise<void>;
  /** Where uncaught asynchronous errors are listened for; default `window` when there is one. */
  readonly errorTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

// The start's menu and stop-list requests go out while the boxes open: on a large menu the download is most of
// a first start.
function sendStartRequestsEarly(http: FetchHttpClient, preferences: Preferences): void {
  sendReferenceRequestEarly(http, preferences);
  sendStopListRequestEarly(http);
}

function mountInDocument(view: ReactNode): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root element');
  createRoot(element).render(view);
}

async function step<T>(name: string, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (cause) {
    if (isStartupError(cause)) throw cause;
    throw new StartupError(
      'platform_service',
      `Start-up step "${name}" failed; try again, or reinstall the app.`,
      {
        cause,
      },
    );
  }
}

/**
 * Starts the app: platform services in a fixed order, the five root objects, then the root view from
 * `builder` under a provider scope that carries them. Resolves to the root container.
 * Rejects with `StartupError` when a step fails; the launch screen is released first so the caller can show
 * the failure screen (`main.tsx` does).
 */
export async function bootstrap(
  builder: () => ReactNode | Promise<ReactNode>,
  options: BootstrapOptions = {},
): Promise<ProviderContainer> {
  const platform = options.platform ?? createCapacitorPlatform();
  try {
    // 1. React needs no binding; the launch screen stays until the first screen is ready.
    await step('launch screen', () => platform.launchScreen.hold());
    // The configuration comes first: the web's Firebase project is in it. On the phones the plugins set up
    // the default app from the native project before any page code runs, so nothing moves there.
    const injections = await (
      options.setUpInjection ??
      ((p) => Injection.setUpInjection({ platform: p, whileBoxesOpen: sendStartRequestsEarly }))
    )(platform);
    await step('firebase', () => platform.firebase.initialize(injections.appConfig.firebaseWeb));
    const onRenderError = createRenderErrorHandler(platform.crashReporting);
    await step('push presentation', () =>
      platform.pushMessaging.setForegroundPresentation({ alert: true, badge: true, sound: true }),
    );
    await step('push background handler', () =>
      platform.pushMessaging.registerBackgroundHandler(
        options.backgroundMessageHandler ?? firebaseMessagingBackgroundHandler(platform.localNotifications),
      ),
    );
    await step('local notifications', () =>
      platform.localNotifications.initialize({
        androidIcon: '@mipmap/ic_launcher',
        requestAlert: true,
        requestSound: true,
        requestBadge: true,
      }),
    );
    if (platform.platform === 'android') {
      await step('notification channel', () =>
        platform.localNotifications.createChannel(kHighImportanceChannel),
      );
    }
    await step('orientation lock', () => platform.orientationLock.lockPortraitUp());

    const errorTarget = options.errorTarget ?? (typeof window === 'undefined' ? undefined : window);
    if (errorTarget) installUncaughtErrorLog(errorTarget);
    const container = new ProviderContainer({
      overrides: [
        ...(options.overrides ?? []),
        renderErrorReporterProvider.overrideWithValue(onRenderError),
        appConfigProvider.overrideWithValue(injections.appConfig),
        boxDataStoreProvider.overrideWithValue(injections.dataStore),
        deviceDetailsProvider.overrideWithValue(injections.details),
        sharedPrefsProvider.overrideWithValue(injections.sharedPrefs),
        httpClientProvider.overrideWithValue(injections.httpClient),
        platformOverride(platform),
      ],
    });
    const view = await builder();
    await (options.mount ?? mountInDocument)(createElement(ProviderScope, { container }, view));
    await step('launch screen release', () => platform.launchScreen.release());
    return container;
  } catch (error) {
    log.error('start-up failed', error);
    await platform.launchScreen.release().catch(() => {});
    throw error;
  }
}
