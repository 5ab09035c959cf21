import { ReferenceModel } from '../../domain/reference/reference_model.ts';
import type { Result } from '../../domain/result.ts';
import type { HttpClient } from '../http/http_client.ts';
import { callRemote } from '../http/remote_call.ts';
import type { ReferenceAnswer, ReferenceRemote } from './reference_repository.ts';

const kUnchanged: ReferenceAnswer = Object.freeze({ kind: 'unchanged' });

/** "/get-data": the whole reference document, or word that the copy named by its validator is current. */
export class ReferenceRemoteService implements ReferenceRemote {
  constructor(private readonly http: HttpClient) {}

  /**
   * The document with its validator ("ETag"), or `unchanged` when `validator` still names the backend's document;
   * a `Failure` by the remote-call rule otherwise (a malformed document is `Failure.server`).
   */
  getData(validator?: string): Promise<Result<ReferenceAnswer>> {
    return callRemote(
      () =>
        this.http.get('/get-data', {}, validator === undefined ? undefined : { 'If-None-Match': validator }),
      (body, response): ReferenceAnswer => ({
        kind: 'fresh',
        reference: ReferenceModel.fromJson(body),
        validator: response.headers.get('etag') ?? undefined,
      }),
      { notModified: () => kUnchanged },
    );
  }
}
