/** Why a request failed: a phase timed out, the status was outside 200–299, or something else. */
export type HttpClientErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

/**
 * A failed exchange. `message` is the client's error text ("Http status error [500]", "Receiving data
 * timeout[10000ms]", or the platform's text); `socketFailure` marks an `other` error caused by the network.
 */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly kind: HttpClientErrorKind,
    message: string,
    options: { cause?: unknown; status?: number; socketFailure?: boolean } = {},
  ) {
    super(message, { cause: options.cause });
    this.status = options.status;
    this.socketFailure = options.socketFailure ?? false;
  }

  /** The HTTP status for `badResponse` when the platform shows it. */
  readonly status: number | undefined;
  /** True when the request did not reach the server (refused, reset, no network, name not found). */
  readonly socketFailure: boolean;
}
