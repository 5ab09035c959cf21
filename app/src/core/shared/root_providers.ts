import type { AppConfig } from '../domain/app_config.ts';
import type { DeviceDetails } from '../domain/device_details.ts';
import type { BoxDataStore } from '../infrastructure/box/box_data_store.ts';
import type { HttpClient } from '../infrastructure/http/http_client.ts';
import type { Preferences } from '../infrastructure/platform/preferences.ts';
import { provider, type Provider } from './provider_container.ts';

/** A root provider was read without the override that start-up (or the test) installs. */
export class NotImplementedError extends Error {
  override readonly name = 'NotImplementedError';
}

function rootProvider<T>(name: string): Provider<T> {
  return provider<T>(
    () => {
      throw new NotImplementedError(
        `${name} has no value: override it at the root (bootstrap or the test's container).`,
      );
    },
    { name },
  );
}

/** The build's configuration (override at start-up). */
export const appConfigProvider = rootProvider<AppConfig>('appConfigProvider');
/** The initialised box store (override at start-up). */
export const boxDataStoreProvider = rootProvider<BoxDataStore>('boxDataStoreProvider');
/** The device and build details; undefined when the platform query failed (override at start-up). */
export const deviceDetailsProvider = rootProvider<DeviceDetails | undefined>('deviceDetailsProvider');
/** The loaded preferences store (override at start-up). */
export const sharedPrefsProvider = rootProvider<Preferences>('sharedPrefsProvider');
/** The configured HTTP client (override at start-up). */
export const httpClientProvider = rootProvider<HttpClient>('httpClientProvider');
