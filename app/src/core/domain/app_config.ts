import { ValueRecord } from './value_record.ts';

interface AppConfigFields {
  /** "BASE_API_URL": every request path is appended to it. */
  readonly apiBaseUrl: string;
  /** "API_KEY": sent unchanged as the "Token" header. */
  readonly apiKey: string;
}

/** The build's configuration, read from the config asset at start-up. */
export class AppConfig extends ValueRecord<AppConfigFields> implements AppConfigFields {
  declare readonly apiBaseUrl: string;
  declare readonly apiKey: string;

  constructor(fields: AppConfigFields) {
    super(fields);
  }

  // The key is a secret: printing the record (logs, AppInjections) must not reveal it.
  override toString(): string {
    return `AppConfig(apiBaseUrl: ${this.apiBaseUrl}, apiKey: <${this.apiKey.length} chars>)`;
  }
}
