/*
 * Exercises `FetchHttpClient` over real sockets: a local server answers and records each request
 * in `seen`, and the tests compare that record with what the client was asked to send. The answer
 * side covers JSON detection, chunked decoding and error text. The last group follows a prefetched
 * GET, which is held by address until a `get` takes or drops it.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppConfig } from '../../domain/app_config.ts';
import { createHttpClient, FetchHttpClient, isJsonContentType } from './fetch_http_client.ts';
import { parseMultipart } from '../../../test/multipart.ts';
import { HttpClientError } from './http_client_error.ts';
import { closedPortUrl, startHttpServer } from './test_server.ts';

/**
 * One server serves the whole file and its `seen` list keeps growing, so tests read the newest
 * entry or count from a starting length.
 */
let backend: Awaited<ReturnType<typeof startHttpServer>>;
beforeAll(async () => {
  backend = await startHttpServer((_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{"stateCode":200}');
  });
});
afterAll(() => backend.close());

/**
 * Meaningful only after the request has been awaited; before that it gives the previous request,
 * or undefined when there is none.
 */
const last = () => backend.seen.at(-1)!;

describe('requests', () => {
  // The client strips trailing slashes from the base and adds a missing leading slash to the path,
  // so "/api/" with "/get-data" does not become "/api//get-data".
  test.each([
    { base: '/api', path: '/get-data', seen: '/api/get-data' },
    { base: '/api/', path: '/get-data', seen: '/api/get-data' },
    { base: '', path: '/get-data', seen: '/get-data' },
    { base: '/api', path: 'get-data', seen: '/api/get-data' },
  ])('base "$base" with "$path" requests $seen', async ({ base, path, seen }) => {
    await new FetchHttpClient({ baseUrl: backend.url + base }).get(path);
    expect(last().url).toBe(seen);
  });

  test('a GET carries the key as "Token" unchanged, the JSON content type, and the query without absent values', async () => {
    // The double space and the non-ASCII letter would reveal any trimming, collapsing or
    // re-encoding of the key.
    const client = createHttpClient(new AppConfig({ apiBaseUrl: backend.url, apiKey: 'Bearer  k=1/é' }));
    const response = await client.get('/get-address', {
      latitude: 41.31,
      longitude: '69.24',
      total: null,
      note: 'a&b c',
    });
    expect(response).toMatchObject({ status: 200, data: { stateCode: 200 } });
    const seen = last();
    expect(seen.method).toBe('GET');
    // `total` is null and disappears. `URLSearchParams` writes "&" as %26 and a space as "+", so
    // "a&b c" stays a single value.
    expect(seen.url).toBe('/get-address?latitude=41.31&longitude=69.24&note=a%26b+c');
    expect(seen.headers.token).toBe('Bearer  k=1/é');
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a POST sends a multipart body that a standard parser reads back', async () => {
    const client = new FetchHttpClient({ baseUrl: backend.url, headers: { Token: 'k' } });
    // `birthday` and `gender` must leave no part at all, while the boolean and the number travel
    // as text. Quotes and line breaks in a key are percent-escaped because they would otherwise
    // end the quoted name or the header line; in a value they stay as they are.
    await client.post('/register', {
      phone: '998901234567',
      name: 'Дилноза Ёқубова',
      birthday: null,
      gender: undefined,
      isMale: true,
      total: 37500,
      'we"ird\r\nkey': 'v',
      multiline: 'a\r\nb',
    });
    const seen = last();
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The length has to count bytes, not characters: each Cyrillic letter takes two bytes in
    // UTF-8.
    expect(Number(seen.headers['content-length'])).toBe(seen.body.length);
    expect(await parseMultipart(seen)).toEqual([
      { name: 'phone', value: '998901234567', mimeType: 'text/plain' },
      { name: 'name', value: 'Дилноза Ёқубова', mimeType: 'text/plain' },
      { name: 'isMale', value: 'true', mimeType: 'text/plain' },
      { name: 'total', value: '37500', mimeType: 'text/plain' },
      { name: 'we%22ird%0D%0Akey', value: 'v', mimeType: 'text/plain' },
      { name: 'multiline', value: 'a\r\nb', mimeType: 'text/plain' },
    ]);
    // The parser reports text/plain for every part, so only the raw text shows that the non-ASCII
    // value has its own type and encoding headers and the ASCII one has none.
    const raw = seen.body.toString('utf8');
    expect(raw).toContain(
      'content-disposition: form-data; name="name"\r\ncontent-type: text/plain; charset=utf-8\r\n' +
        'content-transfer-encoding: binary\r\n\r\nДилноза Ёқубова\r\n',
    );
    expect(raw).toContain('content-disposition: form-data; name="phone"\r\n\r\n998901234567\r\n');
  });

  test('each POST gets its own boundary', async () => {
    const client = new FetchHttpClient({ baseUrl: backend.url });
    await client.post('/a', { x: '1' });
    const first = last().headers['content-type'];
    await client.post('/a', { x: '1' });
    expect(last().headers['content-type']).not.toBe(first);
  });
});

test('an address that does not parse fails without its query or the whole address in the error', async () => {
  // The unclosed bracket makes the `URL` constructor throw, so the call fails before anything is
  // sent.
  const client = new FetchHttpClient({ baseUrl: 'http://[broken' });
  const error = await client.get('/get-orders', { id: 'customer-secret-id' }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpClientError);
  expect((error as HttpClientError).message).toBe('Invalid URL: http://[broken/get-orders');
  // An error's `message` and `stack` are not enumerable and would be missing from plain JSON;
  // listing the own property names brings them into the search.
  expect(JSON.stringify(error, Object.getOwnPropertyNames(error))).not.toContain('customer-secret-id');
});

// Parameters after ";" and letter case are ignored, a "+json" suffix counts, and a missing header
// is treated as not JSON.
test.each([
  { type: 'application/json', json: true },
  { type: 'application/json; charset=utf-8', json: true },
  { type: 'Text/JSON', json: true },
  { type: 'application/vnd.api+json', json: true },
  { type: 'text/plain', json: false },
  { type: 'text/html; charset=utf-8', json: false },
  { type: null, json: false },
])('content type $type is JSON: $json', ({ type, json }) => {
  expect(isJsonContentType(type)).toBe(json);
});

test('a body that arrives in pieces split inside a letter reads back whole', async () => {
  const bytes = Buffer.from(JSON.stringify({ stateCode: 200, name: 'Эклер с фисташкой' }));
  // `indexOf` gives the letter's first byte; adding one puts the cut before its second.
  const cut = bytes.indexOf(Buffer.from('Э')) + 1; // between the two bytes of one letter
  const pieces = await startHttpServer((_, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write(bytes.subarray(0, cut));
    // The pause lets the first piece go out on its own. The client's streaming decoder must hold
    // the lone byte until the second arrives; decoding each chunk separately would give
    // replacement characters.
    setTimeout(() => response.end(bytes.subarray(cut)), 20);
  });
  try {
    const answer = await new FetchHttpClient({ baseUrl: pieces.url }).get('/get-data');
    expect(answer.data).toEqual({ stateCode: 200, name: 'Эклер с фисташкой' });
  } finally {
    await pieces.close();
  }
});

describe('a GET sent before its caller asks', () => {
  // The early answer is matched on address and headers together. With `later` undefined the
  // address matches but the headers do not, so the early answer is dropped and a second request
  // goes out.
  test.each([
    { story: 'the same headers take the early answer', later: { 'If-None-Match': '"v1"' }, requests: 1 },
    { story: 'other headers are sent anew', later: undefined, requests: 2 },
  ])('$story', async ({ later, requests }) => {
    const client = new FetchHttpClient({ baseUrl: backend.url });
    // Earlier tests have already added to `seen`, so only the difference from this length counts.
    const before = backend.seen.length;
    client.prefetch('/get-data', {}, { 'If-None-Match': '"v1"' });
    await expect(client.get('/get-data', {}, later)).resolves.toMatchObject({ data: { stateCode: 200 } });
    expect(backend.seen.length - before).toBe(requests);
    expect(backend.seen.at(-1)!.headers['if-none-match']).toBe(later?.['If-None-Match']);
    // Taken once: the next GET goes out.
    await client.get('/get-data', {}, later);
    expect(backend.seen.length - before).toBe(requests + 1);
  });

  test('its failure waits for the GET that takes it', async () => {
    const client = new FetchHttpClient({ baseUrl: await closedPortUrl() });
    client.prefetch('/get-data');
    // The wait gives the request time to fail while nobody holds its promise. `prefetch` attaches
    // an empty catch, without which this would surface as an unhandled rejection; the stored
    // promise still rejects for the `get` below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const error = await client.get('/get-data').catch((e: unknown) => e);
    // `fetch` reports the failed connection as a `TypeError`, and the socket code in its cause is
    // what sets `socketFailure`.
    expect(error).toMatchObject({ kind: 'other', socketFailure: true });
  });
});
