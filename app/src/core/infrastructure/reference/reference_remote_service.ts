import { ReferenceModel } from '../../domain/reference/reference_model.ts';
import type { Result } from '../../domain/result.ts';
import type { FetchHttpClient } from '../http/fetch_http_client.ts';
import type { HttpClient } from '../http/http_client.ts';
import type { Preferences } from '../platform/preferences.ts';
import { kReferenceValidatorKey } from './reference_local_service.ts';
import { callRemote } from '../http/remote_call.ts';
import type { ReferenceAnswer, ReferenceRemote } from './reference_repository.ts';

const kUnchanged: ReferenceAnswer = Object.freeze({ kind: 'unchanged' });
const kPath = '/get-data';

function validatorHeaders(validator: string | undefined): Record<string, string> | undefined {
  return validator === undefined ? undefined : { 'If-None-Match': validator };
}

/**
 * Sends the start's first "/get-data" request at once, with the validator kept in the preferences, so the
 * download runs while the boxes open; the first `getData` with the same validator takes its answer. When the box
 * turns out not to hold the copy that validator names, the repository asks without one and this answer is dropped.
 */
export function sendReferenceRequestEarly(
  http: Pick<FetchHttpClient, 'prefetch'>,
  preferences: Preferences,
): void {
  http.prefetch(kPath, {}, validatorHeaders(preferences.getString(kReferenceValidatorKey)));
}

/** "/get-data": the whole reference document, or word that the copy named by its validator is current. */
export class ReferenceRemoteService implements ReferenceRemote {
  constructor(private readonly http: HttpClient) {}

  /**
   * The document with its validator ("ETag"), or `unchanged` when `validator` still names the backend's document;
   * a `Failure` by the remote-call rule otherwise (a malformed document is `Failure.server`).
   */
  getData(validator?: string): Promise<Result<ReferenceAnswer>> {
    return callRemote(
      () => this.http.get(kPath, {}, validatorHeaders(validator)),
      (body, response): ReferenceAnswer => ({
        kind: 'fresh',
        reference: ReferenceModel.fromJson(body),
        validator: response.headers.get('etag') ?? undefined,
      }),
      { notModified: () => kUnchanged },
    );
  }
}
