import {
  AppConfig,
  firebaseWebFrom,
  kConfigAssetPath,
  kRequiredFirebaseOptions,
  type FirebaseWebConfig,
} from './core/domain/app_config.ts';
import { log } from './core/shared/log.ts';
import type { DeviceDetails } from './core/domain/device_details.ts';
import { StartupError } from './core/domain/startup_error.ts';
import { BoxDataStore } from './core/infrastructure/box/box_data_store.ts';
import { kStoredRecordAdapters } from './stored_records.ts';
import { DeviceInfoDetails } from './core/infrastructure/device/device_info_details.ts';
import { createHttpClient, type FetchHttpClient } from './core/infrastructure/http/fetch_http_client.ts';
import type { HttpClient } from './core/infrastructure/http/http_client.ts';
import type { PlatformServices } from './core/infrastructure/platform/platform_services.ts';
import type { Preferences } from './core/infrastructure/platform/preferences.ts';
import { fetchAppAsset } from './core/infrastructure/platform/runtime_platform.ts';
import { ValueRecord } from './core/domain/value_record.ts';

interface AppInjectionsFields {
  readonly appConfig: AppConfig;
  readonly details: DeviceDetails | undefined;
  readonly dataStore: BoxDataStore;
  readonly sharedPrefs: Preferences;
  readonly httpClient: HttpClient;
}

/** The five objects start-up creates and installs at the root of the provider graph. */
export class AppInjections extends ValueRecord<AppInjectionsFields> implements AppInjectionsFields {
  declare readonly appConfig: AppConfig;
  declare readonly details: DeviceDetails | undefined;
  declare readonly dataStore: BoxDataStore;
  declare readonly sharedPrefs: Preferences;
  declare readonly httpClient: HttpClient;

  constructor(fields: AppInjectionsFields) {
    super(fields);
  }

  override toString(): string {
    return `AppInjections(appConfig: ${String(this.appConfig)}, details: ${JSON.stringify(this.details)}, dataStore, sharedPrefs, httpClient)`;
  }
}

/** What `setUpInjection` builds on; tests replace any part. */
export interface InjectionDependencies {
  readonly platform: PlatformServices;
  /** Default: fetches the config asset from the app's base path, failing after the HTTP client's time-out. */
  readonly loadConfigText?: () => Promise<string>;
  /** Default: the eleven stored records on the platform's box files. */
  readonly createBoxDataStore?: () => BoxDataStore;
  /**
   * Runs once the HTTP client and the preferences are there, while the boxes may still be opening (the app sends
   * its first menu request then). A throw is logged and the start goes on.
   */
  readonly whileBoxesOpen?: (http: FetchHttpClient, preferences: Preferences) => void;
}

/** Reads `AppConfig` from the asset's text; throws `StartupError` naming what is wrong and how to fix it. */
export function parseAppConfig(text: string): AppConfig {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (cause) {
    throw new StartupError(
      'config_malformed',
      `${kConfigAssetPath} is not valid JSON; npm start writes it.`,
      { cause },
    );
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new StartupError(
      'config_malformed',
      `${kConfigAssetPath} is not a JSON object; npm start writes it.`,
    );
  }
  const members = json as Record<string, unknown>;
  for (const key of ['API_KEY', 'BASE_API_URL']) {
    if (typeof members[key] !== 'string') {
      throw new StartupError('config_key', `${kConfigAssetPath} has no "${key}" text; npm start writes it.`);
    }
  }
  for (const key of ['TILE_URL_TEMPLATE', 'TILE_ATTRIBUTION']) {
    if (members[key] !== undefined && typeof members[key] !== 'string') {
      throw new StartupError('config_key', `${kConfigAssetPath}: "${key}" must be a text when given.`);
    }
  }
  return new AppConfig({
    apiKey: members.API_KEY as string,
    apiBaseUrl: members.BASE_API_URL as string,
    tileUrlTemplate: (members.TILE_URL_TEMPLATE as string | undefined) || undefined,
    tileAttribution: members.TILE_ATTRIBUTION as string | undefined,
    firebaseWeb: readFirebaseWeb(members.FIREBASE_WEB),
  });
}

/** The optional "FIREBASE_WEB" member; a malformed one is logged and left out (push and analytics are off). */
function readFirebaseWeb(value: unknown): FirebaseWebConfig | undefined {
  const web = firebaseWebFrom(value);
  if (web !== 'malformed') return web;
  log.warn(
    `${kConfigAssetPath}: "FIREBASE_WEB" needs "options" with ${kRequiredFirebaseOptions.join(', ')} texts; push and analytics are off`,
  );
  return undefined;
}

async function loadConfig(load: () => Promise<string>): Promise<AppConfig> {
  let text: string;
  try {
    text = await load();
  } catch (cause) {
    throw new StartupError(
      'config_missing',
      `${kConfigAssetPath} could not be loaded; npm start writes it.`,
      {
        cause,
      },
    );
  }
  return parseAppConfig(text);
}

/** Builds the five start-up objects. */
export const Injection = {
  /**
   * Loads the configuration, the device details, the box store (six boxes open) and the preferences at once
   * (none needs another); the HTTP client is made as soon as the configuration is read. Throws `StartupError`
   * (config_*, device_build_number, box_store, preferences; the first in that order when several fail), after
   * closing boxes that did open.
   */
  async setUpInjection(dependencies: InjectionDependencies): Promise<AppInjections> {
    const dataStore = (
      dependencies.createBoxDataStore ?? (() => new BoxDataStore({ adapters: kStoredRecordAdapters }))
    )();
    const configLoading = loadConfig(dependencies.loadConfigText ?? (() => fetchAppAsset(kConfigAssetPath)));
    const prefsLoading = dependencies.platform.loadPreferences().catch((cause: unknown) => {
      throw new StartupError('preferences', 'The preferences store could not be loaded; try again.', {
        cause,
      });
    });
    const httpReady = Promise.all([configLoading, prefsLoading]).then(([appConfig, preferences]) => {
      const http = createHttpClient(appConfig);
      try {
        dependencies.whileBoxesOpen?.(http, preferences);
      } catch (error) {
        log.warn('early start-up work failed', error);
      }
      return http;
    });
    httpReady.catch(() => {}); // its causes are reported below, in their order
    const [config, details, boxes, prefs] = await Promise.allSettled([
      configLoading,
      new DeviceInfoDetails(dependencies.platform.deviceInfo).getDeviceDetails(),
      dataStore.init().catch((cause: unknown) => {
        throw new StartupError(
          'box_store',
          'The local data could not be opened; close other windows of the app, or free storage, and try again.',
          { cause },
        );
      }),
      prefsLoading,
    ]);
    for (const outcome of [config, details, boxes, prefs]) {
      if (outcome.status === 'fulfilled') continue;
      if (boxes.status === 'fulfilled') await dataStore.close().catch(() => {});
      throw outcome.reason;
    }
    const appConfig = (config as PromiseFulfilledResult<AppConfig>).value;
    return new AppInjections({
      appConfig,
      details: (details as PromiseFulfilledResult<DeviceDetails | undefined>).value,
      dataStore,
      sharedPrefs: (prefs as PromiseFulfilledResult<Preferences>).value,
      httpClient: await httpReady,
    });
  },
};
