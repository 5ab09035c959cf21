import type { Result } from '../../core/domain/result.ts';
import type { HttpClient } from '../../core/infrastructure/http/http_client.ts';
import { callRemote, type JsonObject } from '../../core/infrastructure/http/remote_call.ts';
import { PageModel } from '../domain/page_model.ts';

/** Reads the "page" of an information page's answer; throws `MalformedJsonError` when it is malformed. */
export const readPage = (body: JsonObject): PageModel => PageModel.fromJson(body.page);

/** Information pages from "/get-page"; each opening asks again, nothing is cached. */
export class HtmlPageRepository {
  /** `system` is the platform name sent with every request ("iOS" or "Android"). */
  constructor(
    private readonly http: HttpClient,
    private readonly system: string,
  ) {}

  /**
   * The page with the slug `url` ("about", "contacts", "offer"), or a `Failure` by the remote-call rule; a
   * "page" that is missing or not an object is `Failure.server` without a message.
   */
  getPage(url: string): Promise<Result<PageModel>> {
    return callRemote(() => this.http.get('/get-page', { url, system: this.system }), readPage);
  }
}
