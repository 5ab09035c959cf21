/** Base of the failure variants: value equality and the log text form. */
abstract class FailureBase {
  abstract readonly kind: 'server' | 'noConnection' | 'storage';

  /** Same variant with the same message. */
  equals(other: unknown): boolean {
    return (
      other instanceof FailureBase &&
      other.kind === this.kind &&
      (other as { message?: string }).message === (this as { message?: string }).message
    );
  }
}

/** The server answered with a non-success envelope, or the exchange failed for a reason other than the network. */
export class ServerFailure extends FailureBase {
  readonly kind = 'server';
  /** Seconds the backend asks to wait before trying again (a cool-down refusal); absent otherwise. */
  readonly retryAfter?: number;
  constructor(
    readonly message?: string,
    options: { retryAfter?: number | undefined } = {},
  ) {
    super();
    if (options.retryAfter !== undefined) this.retryAfter = options.retryAfter;
    Object.freeze(this);
  }

  override toString(): string {
    return `Failure.server(message: ${this.message ?? 'null'})`;
  }
}

/** The request did not reach the server (socket failure, network off). */
export class NoConnectionFailure extends FailureBase {
  readonly kind = 'noConnection';
  constructor() {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return 'Failure.noConnection()';
  }
}

/** Reading or writing a local box failed, or the looked-up entry is not there. */
export class StorageFailure extends FailureBase {
  readonly kind = 'storage';
  constructor() {
    super();
    Object.freeze(this);
  }

  override toString(): string {
    return 'Failure.storage()';
  }
}

/** An expected failure, as a value; narrow on `kind`. */
export type Failure = ServerFailure | NoConnectionFailure | StorageFailure;

/** Constructors of the failure variants. */
export const Failure = {
  /**
   * A server failure; `message` is the answer's "message" or the client's error text, absent when none;
   * `retryAfter` the seconds a refusal asks to wait.
   */
  server: (message?: string, options?: { retryAfter?: number | undefined }): Failure =>
    new ServerFailure(message, options),
  /** The network could not be reached. */
  noConnection: (): Failure => new NoConnectionFailure(),
  /** A local box failed or lacks the entry. */
  storage: (): Failure => new StorageFailure(),
  /** True for any failure value. */
  is: (value: unknown): value is Failure => value instanceof FailureBase,
};
