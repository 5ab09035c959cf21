import { Failure } from '../../domain/failure.ts';
import { RestApiException } from '../../domain/rest_api_exception.ts';
import { err, ok, type Result } from '../../domain/result.ts';
import { errorKind, log } from '../../shared/log.ts';
import { HttpClientError } from './http_client_error.ts';
import type { HttpResponse } from './http_client.ts';

/** A decoded answer object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Reads an endpoint's payload from the answer object (and its headers); throws on a malformed payload. */
export type PayloadReader<T> = (body: JsonObject, response: HttpResponse) => T;

/** Options of `callRemote`. */
export interface RemoteCallOptions<T> {
  /** The value of a 304 answer to a conditional request; without it a 304 fails like any answer without a body. */
  readonly notModified?: () => T;
}

type Outcome<T> =
  | { readonly kind: 'success'; readonly value: T }
  | { readonly kind: 'rejected'; readonly message: string | undefined; readonly retryAfter?: number }
  | { readonly kind: 'noConnection' };

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A refusal's "retryAfter": whole seconds to wait; anything else is ignored.
function retryAfterOf(body: JsonObject): number | undefined {
  const value = body.retryAfter;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.ceil(value) : undefined;
}

async function exchange<T>(
  send: () => Promise<HttpResponse>,
  read: PayloadReader<T>,
  notModified?: () => T,
): Promise<Outcome<T>> {
  let response: HttpResponse;
  try {
    response = await send();
  } catch (error) {
    if (!(error instanceof HttpClientError)) throw error;
    if (error.kind === 'other' && error.socketFailure) return { kind: 'noConnection' };
    return { kind: 'rejected', message: error.message };
  }
  if (response.status === 304 && notModified) return { kind: 'success', value: notModified() };
  const body = response.data;
  // An answer that is not an envelope, or a payload its reader refuses, takes the usual failure path.
  if (!isJsonObject(body)) {
    log.warn(`answer is not a JSON object (status ${response.status})`);
    return { kind: 'rejected', message: undefined };
  }
  if (response.status !== 200 || body.stateCode !== 200) {
    const message = typeof body.message === 'string' ? body.message : undefined;
    const retryAfter = retryAfterOf(body);
    return retryAfter === undefined
      ? { kind: 'rejected', message }
      : { kind: 'rejected', message, retryAfter };
  }
  try {
    return { kind: 'success', value: read(body, response) };
  } catch (error) {
    log.warn(`answer payload is malformed (${errorKind(error)})`);
    return { kind: 'rejected', message: undefined };
  }
}

/**
 * The remote-call rule: success only for HTTP 200 with the number 200 in "stateCode", then the payload read
 * by `read`. Otherwise `Failure.server` (the answer's "message", or the client's error text), or
 * `Failure.noConnection` when the network could not be reached. Never throws.
 */
export async function callRemote<T>(
  send: () => Promise<HttpResponse>,
  read: PayloadReader<T>,
  options: RemoteCallOptions<T> = {},
): Promise<Result<T>> {
  try {
    const outcome = await exchange(send, read, options.notModified);
    if (outcome.kind === 'success') return ok(outcome.value);
    if (outcome.kind === 'noConnection') return err(Failure.noConnection());
    return err(Failure.server(outcome.message, { retryAfter: outcome.retryAfter }));
  } catch (error) {
    log.warn(`remote call failed unexpectedly (${errorKind(error)})`);
    return err(Failure.server());
  }
}

/**
 * The same rule for the account calls that report failures as exceptions: resolves to the payload, or
 * throws `RestApiException` (the answer's "message", `RestApiException.connection()` for a network
 * failure, the client's error text otherwise). Errors other than the client's propagate.
 */
export async function callRemoteOrThrow<T>(
  send: () => Promise<HttpResponse>,
  read: PayloadReader<T>,
): Promise<T> {
  const outcome = await exchange(send, read);
  if (outcome.kind === 'success') return outcome.value;
  if (outcome.kind === 'noConnection') throw RestApiException.connection();
  throw new RestApiException(outcome.message, { retryAfter: outcome.retryAfter });
}
