import { ValueRecord } from './value_record.ts';

/** The web build's cloud-messaging and analytics project ("FIREBASE_WEB"); the phones carry their own. */
export interface FirebaseWebConfig {
  /** The web SDK's options: "apiKey", "projectId", "appId", "messagingSenderId" and the optional others. */
  readonly options: Readonly<Record<string, string>>;
  /** The public key push subscriptions are made with; absent, the web asks for no push token. */
  readonly vapidKey: string | undefined;
}

/** Where the build's configuration asset is, under the app's base path. */
export const kConfigAssetPath = 'assets/config/main.json';

/** The web SDK options a project cannot do without. */
export const kRequiredFirebaseOptions = ['apiKey', 'projectId', 'appId', 'messagingSenderId'] as const;

/**
 * Reads the config asset's "FIREBASE_WEB" member: { "options": { texts }, "vapidKey"?: text }. Undefined when
 * absent, 'malformed' when it is there but unusable (the start-up and the worker both treat that as absent).
 */
export function firebaseWebFrom(value: unknown): FirebaseWebConfig | undefined | 'malformed' {
  if (value === undefined || value === null) return undefined;
  const member = value as { options?: unknown; vapidKey?: unknown };
  const options = member.options as Record<string, unknown> | undefined;
  const wellFormed =
    typeof value === 'object' &&
    typeof options === 'object' &&
    options !== null &&
    !Array.isArray(options) &&
    Object.values(options).every((option) => typeof option === 'string') &&
    kRequiredFirebaseOptions.every((key) => options[key] !== undefined) &&
    (member.vapidKey === undefined || typeof member.vapidKey === 'string');
  if (!wellFormed) return 'malformed';
  return {
    options: options as Record<string, string>,
    vapidKey: (member.vapidKey as string | undefined) || undefined,
  };
}

interface AppConfigFields {
  /** "BASE_API_URL": every request path is appended to it. */
  readonly apiBaseUrl: string;
  /** "API_KEY": sent unchanged as the "Token" header. */
  readonly apiKey: string;
  /** "TILE_URL_TEMPLATE": the map's tile address with {z}, {x}, {y} (and optionally {s}). */
  readonly tileUrlTemplate: string;
  /** "TILE_ATTRIBUTION": the credit line a tile service asks for; "" for none. */
  readonly tileAttribution: string;
  /** "FIREBASE_WEB": the web build's project; undefined means push and analytics are off on the web. */
  readonly firebaseWeb: FirebaseWebConfig | undefined;
}

/** The schematic tiles of the backend that serves `apiBaseUrl`, beside its API. */
export function backendTileTemplate(apiBaseUrl: string): string {
  try {
    return new URL('/tiles/{z}/{x}/{y}.svg', apiBaseUrl).href.replace(/%7B/g, '{').replace(/%7D/g, '}');
  } catch {
    return '/tiles/{z}/{x}/{y}.svg';
  }
}

/** The build's configuration, read from the config asset at start-up. */
export class AppConfig extends ValueRecord<AppConfigFields> implements AppConfigFields {
  declare readonly apiBaseUrl: string;
  declare readonly apiKey: string;
  declare readonly tileUrlTemplate: string;
  declare readonly tileAttribution: string;
  declare readonly firebaseWeb: FirebaseWebConfig | undefined;

  /** The tile settings default to the backend's own tiles, which need no credit line; no web project. */
  constructor(
    fields: Omit<AppConfigFields, 'tileUrlTemplate' | 'tileAttribution' | 'firebaseWeb'> &
      Partial<AppConfigFields>,
  ) {
    super({
      ...fields,
      tileUrlTemplate: fields.tileUrlTemplate ?? backendTileTemplate(fields.apiBaseUrl),
      tileAttribution: fields.tileAttribution ?? '',
      firebaseWeb: fields.firebaseWeb,
    });
  }

  // The key is a secret: printing the record (logs, AppInjections) must not reveal it.
  override toString(): string {
    return `AppConfig(apiBaseUrl: ${this.apiBaseUrl}, apiKey: <${this.apiKey.length} chars>, tileUrlTemplate: ${this.tileUrlTemplate})`;
  }
}
