/*
 * Checks `bootstrap` against an in-memory platform: the order of the start-up steps, the objects
 * placed in the container, the Android-only channel, a failing service and the render-error
 * reporter. `recordingPlatform` wraps some of the services in proxies that log calls into `steps`,
 * and the callbacks passed to `bootstrap` can push into the same array, which gives one order over
 * both. The unwrapped services stay reachable as `fakes` for reading results or replacing a
 * method.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { bootstrap } from './bootstrap.ts';
import { kHighImportanceChannel } from './core/infrastructure/push/notification_settings.ts';
import { AppConfig } from './core/domain/app_config.ts';
import { StartupError } from './core/domain/startup_error.ts';
import type { BoxDataStore } from './core/infrastructure/box/box_data_store.ts';
import { FetchHttpClient } from './core/infrastructure/http/fetch_http_client.ts';
import { createMemoryPlatform } from './core/infrastructure/platform/platform_services.ts';
import { log } from './core/shared/log.ts';
import { urlLauncherProvider } from './core/shared/platform_providers.ts';
import type { ProviderContainer } from './core/shared/provider_container.ts';
import { renderErrorReporterProvider } from './core/shared/render_error_handler.ts';
import {
  appConfigProvider,
  deviceDetailsProvider,
  httpClientProvider,
} from './core/shared/root_providers.ts';
import { AppInjections } from './injection.ts';

// Puts the real `log.error` back even after a failed test, so a silenced log does not leak into
// the next one.
afterEach(() => vi.restoreAllMocks());

/** A memory platform whose every call is appended to `steps`. */
function recordingPlatform(platform = createMemoryPlatform()) {
  const steps: string[] = [];
  const record = <T extends object>(name: string, target: T): T =>
    new Proxy(target, {
      // Looks the member up on each access, so a method replaced on the target after wrapping is
      // still picked up. Values that are not functions pass through unrecorded.
      get(object, key, receiver) {
        const value = Reflect.get(object, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          steps.push(`${name}.${String(key)}`);
          // Called on the target instead of the proxy, so calls a method makes through its own
          // `this` are not recorded as separate steps.
          return (value as (...a: unknown[]) => unknown).apply(object, args);
        };
      },
    });
  // The services not listed here are passed on as they are, and calls to them leave no trace in
  // `steps`.
  const recorded = {
    ...platform,
    launchScreen: record('launchScreen', platform.launchScreen),
    firebase: record('firebase', platform.firebase),
    pushMessaging: record('push', platform.pushMessaging),
    localNotifications: record('notifications', platform.localNotifications),
    orientationLock: record('orientation', platform.orientationLock),
  };
  // `fakes` holds the same underlying objects as `platform`, without the proxies, so the tests can
  // inspect them without adding steps.
  return { platform: recorded, fakes: platform, steps };
}

/**
 * Shared by the tests, which compare the container's objects with these by identity. The data
 * store is an empty object under a cast, so nothing run here may call a method on it.
 */
const injections = new AppInjections({
  appConfig: new AppConfig({ apiBaseUrl: 'http://127.0.0.1:9', apiKey: 'k' }),
  details: undefined,
  dataStore: {} as BoxDataStore,
  sharedPrefs: createMemoryPlatform().preferences,
  httpClient: new FetchHttpClient({ baseUrl: 'http://127.0.0.1:9' }),
});

describe('bootstrap', () => {
  test('runs the start-up steps in order and shows the view under a scope with the root objects', async () => {
    const { platform, fakes, steps } = recordingPlatform();
    let mounted: ReactElement<{ container: ProviderContainer }> | undefined;
    const container = await bootstrap(
      () => {
        steps.push('builder');
        return 'root view';
      },
      {
        platform,
        setUpInjection: async () => {
          steps.push('setUpInjection');
          return injections;
        },
        mount: (view) => {
          steps.push('mount');
          mounted = view as ReactElement<{ container: ProviderContainer }>;
        },
      },
    );
    // The comparison is exact: a missing, extra or reordered call on a recorded service fails it.
    // The launch screen is held first and released only after the mount.
    expect(steps).toEqual([
      'launchScreen.hold',
      'firebase.initialize',
      'push.setForegroundPresentation',
      'push.registerBackgroundHandler',
      'notifications.initialize',
      'notifications.createChannel',
      'setUpInjection',
      'orientation.lockPortraitUp',
      'builder',
      'mount',
      'launchScreen.release',
    ]);
    expect(fakes.pushMessaging.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(fakes.localNotifications.setup).toMatchObject({ androidIcon: '@mipmap/ic_launcher' });
    expect(fakes.localNotifications.channels).toEqual([kHighImportanceChannel]);
    // The mounted element must carry the very container that `bootstrap` returns, or the view and
    // the caller would work on different state.
    expect(mounted?.props.container).toBe(container);
    expect(container.read(appConfigProvider)).toBe(injections.appConfig);
    expect(container.read(httpClientProvider)).toBe(injections.httpClient);
    expect(container.read(deviceDetailsProvider)).toBeUndefined();
    expect(container.read(urlLauncherProvider)).toBe(fakes.urlLauncher);
  });

  test('no notification channel outside Android', async () => {
    const { platform, fakes } = recordingPlatform(createMemoryPlatform({ platform: 'ios' }));
    await bootstrap(() => null, { platform, setUpInjection: async () => injections, mount: () => {} });
    // `recordingPlatform` wraps the iOS platform given to it, so this list belongs to the same
    // fake that `bootstrap` used.
    expect(fakes.localNotifications.channels).toEqual([]);
  });

  test('a failing platform service stops start-up with a typed error and releases the launch screen', async () => {
    vi.spyOn(log, 'error').mockImplementation(() => {});
    const { platform, fakes } = recordingPlatform();
    const cause = new Error('no Firebase');
    // Replaced after the proxies were made; the proxy reads the method at call time, so
    // `bootstrap` gets the rejection.
    fakes.firebase.initialize = () => Promise.reject(cause);
    const builder = vi.fn(() => null);
    // The `catch` turns the rejection into a value. If start-up succeeded instead, `failure` would
    // be the container and the `StartupError` check would fail.
    const failure = await bootstrap(builder, {
      platform,
      setUpInjection: async () => injections,
      mount: () => {},
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(StartupError);
    // The original error must survive as `cause`, beside the code that tells which kind of step
    // failed.
    expect(failure).toMatchObject({ code: 'platform_service', cause });
    expect(builder).not.toHaveBeenCalled();
    // The screen held at the start must also be let go on the failure path, or it would go on
    // covering the app.
    expect(fakes.launchScreen.visible).toBe(false);
  });

  test('the render-error reporter it installs logs and reports non-fatal', async () => {
    const logged = vi.spyOn(log, 'error').mockImplementation(() => {});
    const { platform, fakes } = recordingPlatform();
    const container = await bootstrap(() => null, {
      platform,
      setUpInjection: async () => injections,
      mount: () => {},
    });
    const error = new TypeError('cannot read name');
    // The provider yields a function, called here directly with an error and a component stack, so
    // no component has to fail while rendering.
    container.read(renderErrorReporterProvider)(error, '\n    at ProductCard');
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('cannot read name'),
      error.stack,
      '\n    at ProductCard',
    );
    // Exactly one report is expected, holding the same error and marked non-fatal; the component
    // stack goes to the log only.
    expect(fakes.crashReporting.reports).toEqual([{ error, fatal: false }]);
  });
});
