/**
 * Why the app could not start. The shell shows a failure screen worded per `code` (the launch screen is
 * released first so the screen can be seen); the message says what to do and is meant for the log.
 */
export type StartupErrorCode =
  /** assets/config/main.json could not be loaded. */
  | 'configMissing'
  /** It is not a JSON object. */
  | 'configMalformed'
  /** "API_KEY" or "BASE_API_URL" is absent or not a string. */
  | 'configKey'
  /** The installed package's build number is not a decimal integer. */
  | 'buildNumber'
  /** The box store could not be opened. */
  | 'boxStore'
  /** The preferences store could not be loaded. */
  | 'preferences'
  /** A platform service (launch screen, push, notifications, crash reporting…) failed during start-up. */
  | 'platformService';

/** A start-up failure: `code` is closed, `cause` the underlying error. */
export class StartupError extends Error {
  override readonly name = 'StartupError';

  constructor(
    readonly code: StartupErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** True when `error` is a start-up failure. */
export function isStartupError(error: unknown): error is StartupError {
  return error instanceof StartupError;
}
