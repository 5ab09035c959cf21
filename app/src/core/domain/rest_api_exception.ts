import { Failure } from './failure.ts';

/** Raised by the account calls that report failures as exceptions; the account repository turns it into `Failure.server`. */
export class RestApiException extends Error {
  override readonly name = 'RestApiException';

  /** `apiMessage`: the answer's "message" or the client's error text; absent when there is none. */
  constructor(
    readonly apiMessage?: string,
    options?: { cause?: unknown },
  ) {
    super(apiMessage ?? 'RestApiException without message', options);
  }

  /** The network could not be reached. */
  static connection(): RestApiException {
    return new RestApiException('NO INTERNET CONNECTION');
  }

  /** The failure the repository returns for this exception. */
  toFailure(): Failure {
    return Failure.server(this.apiMessage);
  }
}
