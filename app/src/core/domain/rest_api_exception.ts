import { Failure } from './failure.ts';

/** Raised by the account calls that report failures as exceptions; the account repository turns it into `Failure.server`. */
export class RestApiException extends Error {
  override readonly name = 'RestApiException';

  /** Seconds the backend asks to wait before trying again (a cool-down refusal); absent otherwise. */
  readonly retryAfter: number | undefined;

  /**
   * `apiMessage`: the answer's "message" or the client's error text; absent when there is none.
   * `retryAfter`: the answer's "retryAfter" seconds.
   */
  constructor(
    readonly apiMessage?: string,
    options: { cause?: unknown; retryAfter?: number | undefined } = {},
  ) {
    super(apiMessage ?? 'RestApiException without message', { cause: options.cause });
    this.retryAfter = options.retryAfter;
  }

  /** The network could not be reached. */
  static connection(): RestApiException {
    return new RestApiException('NO INTERNET CONNECTION');
  }

  /** The failure the repository returns for this exception. */
  toFailure(): Failure {
    return Failure.server(this.apiMessage, { retryAfter: this.retryAfter });
  }
}
