/**
 * Why the app could not start (snake case, like the box store's own codes, e.g. "box_locked" in `cause`). The shell shows a failure screen worded per `code` (the launch screen is
 * released first so the screen can be seen); the message says what to do and is meant for the log.
 */
export type StartupErrorCode =
  /** assets/config/main.json could not be loaded. */
  | 'config_missing'
  /** It is not a JSON object. */
  | 'config_malformed'
  /** "API_KEY" or "BASE_API_URL" is absent or not a string. */
  | 'config_key'
  /** The installed package's build number is not a decimal integer. */
  | 'device_build_number'
  /** The box store could not be opened. */
  | 'box_store'
  /** The preferences store could not be loaded. */
  | 'preferences'
  /** A platform service (launch screen, push, notifications, crash reporting…) failed during start-up. */
  | 'platform_service';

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
