import type { AppConfig } from '../../domain/app_config.ts';
import { HttpClientError, type HttpClientErrorKind } from './http_client_error.ts';
import type { FormFields, HttpClient, HttpResponse } from './http_client.ts';
import { buildMultipartBody } from './multipart_body.ts';

/** The connect, send and receive time-out of the shared client. */
export const kHttpTimeoutMs = 10_000;

/** Settings of a `FetchHttpClient`; the time-outs default to `kHttpTimeoutMs`. */
export interface HttpClientOptions {
  readonly baseUrl: string;
  /** Sent with every request. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly connectTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

// Error codes (Node) that mean the request never reached the server or the connection broke.
const kSocketCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

/** The shared client for the app's configuration: its base URL and exactly one header, "Token". */
export function createHttpClient(config: AppConfig): FetchHttpClient {
  return new FetchHttpClient({ baseUrl: config.apiBaseUrl, headers: { Token: config.apiKey } });
}

/** True for "application/json", "text/json" and any "…/…+json" type. */
export function isJsonContentType(contentType: string | null): boolean {
  const media = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || /^[^/]+\/[^/]+\+json$/.test(media);
}

/**
 * HTTP over `fetch`, which runs in browsers, WebViews and Node. Redirects are not followed; a status
 * outside 200–299 fails. How the three time-outs map onto what `fetch` shows is in the decision record
 * on the HTTP transport: until the answer's headers arrive the connect time-out runs (the send time-out
 * when the request has a body); after that the receive time-out runs between body chunks.
 */
export class FetchHttpClient implements HttpClient {
  private readonly baseUrl: string;
  private readonly headers: Readonly<Record<string, string>>;
  // GETs sent before their caller asked, by address: the extra headers they went with and their answer.
  private readonly early = new Map<string, { headers: string; answer: Promise<HttpResponse> }>();
  /** Time-outs in milliseconds. */
  readonly connectTimeoutMs: number;
  readonly sendTimeoutMs: number;
  readonly receiveTimeoutMs: number;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.headers = options.headers ?? {};
    this.connectTimeoutMs = options.connectTimeoutMs ?? kHttpTimeoutMs;
    this.sendTimeoutMs = options.sendTimeoutMs ?? kHttpTimeoutMs;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? kHttpTimeoutMs;
  }

  /**
   * GET `path` with `query` (absent values are left out) and `headers` on top of the shared ones. A `prefetch` of
   * the same address and headers is answered instead (once); one with other headers is dropped.
   */
  get(
    path: string,
    query: FormFields = {},
    headers?: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    const url = this.url(path, query);
    const early = this.early.get(url);
    this.early.delete(url);
    if (early && early.headers === headerKey(headers)) return early.answer;
    return this.send('GET', url, undefined, headers);
  }

  /**
   * Sends the GET that `get(path, query, headers)` will ask for now, before its caller exists (the start sends
   * the menu's request while the boxes still open). Its failure waits for that `get`; nothing else sees it.
   */
  prefetch(path: string, query: FormFields = {}, headers?: Readonly<Record<string, string>>): void {
    const url = this.url(path, query);
    const answer = this.send('GET', url, undefined, headers);
    answer.catch(() => {});
    this.early.set(url, { headers: headerKey(headers), answer });
  }

  /** POST `path` with `fields` as a multipart form body. */
  post(path: string, fields: FormFields): Promise<HttpResponse> {
    return this.send('POST', this.url(path, {}), buildMultipartBody(fields));
  }

  /** The base URL with `path` appended (never resolved as a reference that would drop the base's path). */
  url(path: string, query: FormFields): string {
    let url = this.baseUrl + (path.startsWith('/') ? path : `/${path}`);
    const search = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) {
      if (value !== null && value !== undefined) search.append(key, String(value));
    }
    const queryText = search.toString();
    if (queryText) url += (url.includes('?') ? '&' : '?') + queryText;
    return url;
  }

  private async send(
    method: string,
    url: string,
    body: { contentType: string; bytes: Uint8Array<ArrayBuffer> } | undefined,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<HttpResponse> {
    let target: URL;
    try {
      target = new URL(url, globalThis.location?.href);
    } catch {
      // Without the query, which can hold a customer's id, nor the parser's error, which holds the whole
      // address: the text reaches toasts and logs.
      throw new HttpClientError('other', `Invalid URL: ${url.split('?')[0]}`);
    }
    const controller = new AbortController();
    const headers = new Headers({ ...extraHeaders, ...this.headers });
    headers.set('content-type', body ? body.contentType : 'application/json; charset=utf-8');
    const beforeHeaders: [HttpClientErrorKind, number] = body
      ? ['sendTimeout', this.sendTimeoutMs]
      : ['connectTimeout', this.connectTimeoutMs];
    let timer = this.arm(controller, ...beforeHeaders);
    try {
      const response = await fetch(target, {
        method,
        headers,
        body: body?.bytes,
        redirect: 'manual',
        // The app keeps what it must (the menu in its box, with its validator); an answer the browser kept
        // and revalidated on its own would come back, damaged or not, for as long as its validator holds.
        cache: 'no-store',
        signal: controller.signal,
      });
      clearTimeout(timer);
      if (response.type === 'opaqueredirect' || response.status === 0) {
        // Browsers hide a redirect's status and location from scripts.
        throw new HttpClientError('badResponse', 'Http status error [3xx]');
      }
      // The answer to a conditional request whose copy is still current: no body to read.
      if (response.status === 304) {
        void response.body?.cancel().catch(() => {});
        return { status: 304, headers: response.headers, data: undefined };
      }
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => {});
        throw new HttpClientError('badResponse', `Http status error [${response.status}]`, {
          status: response.status,
        });
      }
      // Each chunk is decoded as it arrives, while the rest is still on its way.
      const decoder = new TextDecoder('utf-8');
      let text = '';
      const reader = response.body?.getReader();
      while (reader) {
        timer = this.arm(controller, 'receiveTimeout', this.receiveTimeoutMs);
        const { done, value } = await reader.read();
        clearTimeout(timer);
        if (done) break;
        text += decoder.decode(value, { stream: true });
      }
      text += decoder.decode();
      return { status: response.status, headers: response.headers, data: decode(text, response.headers) };
    } catch (error) {
      throw translate(error, controller.signal);
    } finally {
      clearTimeout(timer);
    }
  }

  private arm(
    controller: AbortController,
    kind: HttpClientErrorKind,
    ms: number,
  ): ReturnType<typeof setTimeout> {
    return setTimeout(() => controller.abort(new HttpClientError(kind, timeoutText(kind, ms))), ms);
  }
}

function headerKey(headers: Readonly<Record<string, string>> = {}): string {
  return JSON.stringify(Object.entries(headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function timeoutText(kind: HttpClientErrorKind, ms: number): string {
  if (kind === 'connectTimeout') return `Connecting timed out [${ms}ms]`;
  if (kind === 'sendTimeout') return `Sending timeout[${ms}ms]`;
  return `Receiving data timeout[${ms}ms]`;
}

function decode(text: string, headers: Headers): unknown {
  if (!isJsonContentType(headers.get('content-type'))) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new HttpClientError('other', (cause as Error).message, { cause });
  }
}

function translate(error: unknown, signal: AbortSignal): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (signal.aborted && signal.reason instanceof HttpClientError) return signal.reason;
  const cause = (error as { cause?: unknown } | null)?.cause;
  // Browsers report every network failure as a bare TypeError, without detail.
  const socketFailure = error instanceof TypeError && (cause === undefined || hasSocketCode(cause));
  const text =
    cause instanceof Error && cause.message ? cause.message : String((error as Error)?.message ?? error);
  return new HttpClientError('other', text, { cause: error, socketFailure });
}

function hasSocketCode(cause: unknown): boolean {
  if (typeof cause !== 'object' || cause === null) return false;
  const code = (cause as { code?: unknown }).code;
  if (typeof code === 'string' && kSocketCodes.has(code)) return true;
  const errors = (cause as { errors?: unknown }).errors;
  return Array.isArray(errors) && errors.some(hasSocketCode);
}
