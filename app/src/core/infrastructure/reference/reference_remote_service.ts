import { ReferenceModel } from '../../domain/reference/reference_model.ts';
import type { Result } from '../../domain/result.ts';
import type { HttpClient } from '../http/http_client.ts';
import { callRemote } from '../http/remote_call.ts';
import type { ReferenceRemote } from './reference_repository.ts';

/** "/get-data": the whole reference document. */
export class ReferenceRemoteService implements ReferenceRemote {
  constructor(private readonly http: HttpClient) {}

  /** The document, or a `Failure` by the remote-call rule (a malformed document is `Failure.server`). */
  getData(): Promise<Result<ReferenceModel>> {
    return callRemote(() => this.http.get('/get-data'), ReferenceModel.fromJson);
  }
}
