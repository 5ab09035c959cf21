import { ValueRecord } from './value_record.ts';

interface AppConfigFields {
  /** "BASE_API_URL": every request path is appended to it. */
  readonly apiBaseUrl: string;
  /** "API_KEY": sent unchanged as the "Token" header. */
  readonly apiKey: string;
  /** "TILE_URL_TEMPLATE": the map's tile address with {z}, {x}, {y} (and optionally {s}). */
  readonly tileUrlTemplate: string;
  /** "TILE_ATTRIBUTION": the credit line a tile service asks for; "" for none. */
  readonly tileAttribution: string;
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

  /** The tile settings default to the backend's own tiles, which need no credit line. */
  constructor(
    fields: Omit<AppConfigFields, 'tileUrlTemplate' | 'tileAttribution'> & Partial<AppConfigFields>,
  ) {
    super({
      ...fields,
      tileUrlTemplate: fields.tileUrlTemplate ?? backendTileTemplate(fields.apiBaseUrl),
      tileAttribution: fields.tileAttribution ?? '',
    });
  }

  // The key is a secret: printing the record (logs, AppInjections) must not reveal it.
  override toString(): string {
    return `AppConfig(apiBaseUrl: ${this.apiBaseUrl}, apiKey: <${this.apiKey.length} chars>, tileUrlTemplate: ${this.tileUrlTemplate})`;
  }
}
