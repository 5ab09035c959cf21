/** A form or query value; `null`/`undefined` sends nothing for its key. */
export type FormValue = string | number | boolean | null | undefined;

/** A flat map of fields, sent in its key order. */
export type FormFields = Readonly<Record<string, FormValue>>;

/**
 * A decoded answer: `data` is the parsed JSON for a JSON content type, otherwise the body text; undefined for a
 * 304 (not modified), which only a conditional request gets.
 */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly data: unknown;
}

/**
 * The shared HTTP client: base URL, the "Token" header and the time-outs are configured once.
 * Fails with `HttpClientError` (see `http_client_error.ts`).
 */
export interface HttpClient {
  /** GET `path` (appended to the base URL) with `query` as the URL query and `headers` besides the shared ones. */
  get(path: string, query?: FormFields, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
  /** POST `path` with `fields` as a multipart form body. */
  post(path: string, fields: FormFields): Promise<HttpResponse>;
}
