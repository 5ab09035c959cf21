/*
 * Drives callRemote and callRemoteOrThrow through a real FetchHttpClient against local servers and
 * checks which answers succeed and which failure or exception the others become. One backend,
 * started before the tests, answers by path from a fixed table, so a case is mostly a path and its
 * expected outcome. It also records requests, which lets a test prove what was sent. The time-out
 * group runs two stalling servers of its own, one per way of going quiet.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../../domain/app_config.ts';
import { Failure } from '../../domain/failure.ts';
import { RestApiException } from '../../domain/rest_api_exception.ts';
import { createHttpClient, FetchHttpClient, kHttpTimeoutMs } from './fetch_http_client.ts';
import { callRemote, callRemoteOrThrow, type JsonObject } from './remote_call.ts';
import { closedPortUrl, startHttpServer, startSilentServer } from './test_server.ts';

type Answer = { status: number; type?: string; body: string; headers?: Record<string, string> };

/**
 * Leaves `type` unset, so the backend falls back to application/json.
 */
const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
const malformedJson = '{"stateCode": 200,';
/**
 * The wording of a parse error depends on the JavaScript engine, so the expected text is taken
 * from the engine running the test. The /malformed case compares against it.
 */
const jsonParseError = (() => {
  try {
    JSON.parse(malformedJson);
  } catch (error) {
    return (error as Error).message;
  }
})();

// Path → answer of the local backend.
const answers: Record<string, Answer> = {
  '/ok': json(200, { stateCode: 200, message: 'ignored', data: 'payload' }),
  '/created': json(201, { stateCode: 200, message: 'Created, but not 200', data: 'payload' }),
  '/crash': json(500, { stateCode: 500, message: 'body message not used' }),
  '/text-state': json(200, { stateCode: '200', message: 'state as text', data: 'payload' }),
  '/no-state': json(200, { message: 'no stateCode', data: 'payload' }),
  '/refused': json(200, { stateCode: 400, message: 'Wrong code' }),
  '/cooldown': json(200, { stateCode: 429, message: 'Wait 42 s', retryAfter: 42 }),
  '/odd-retry': json(200, { stateCode: 429, message: 'Wait', retryAfter: '42' }),
  '/numeric-message': json(200, { stateCode: 400, message: 42 }),
  '/not-json-type': { status: 200, type: 'text/plain', body: '{"stateCode":200,"data":"payload"}' },
  '/problem-json': {
    status: 200,
    type: 'application/problem+json',
    body: '{"stateCode":200,"data":"payload"}',
  },
  '/text-json': { status: 200, type: 'text/json', body: '{"stateCode":200,"data":"payload"}' },
  '/malformed': { status: 200, type: 'application/json', body: malformedJson },
  '/array': json(200, [{ stateCode: 200 }]),
  '/empty': { status: 200, type: 'application/json', body: '' },
  '/bad-payload': json(200, { stateCode: 200, data: 7 }),
  '/redirect': { status: 302, body: '', headers: { location: '/ok' } },
};

/**
 * Set in beforeAll, after the test tables have been built, so only test bodies and functions
 * called from them may read `backend.url`.
 */
let backend: Awaited<ReturnType<typeof startHttpServer>>;
beforeAll(async () => {
  backend = await startHttpServer((request, response: ServerResponse) => {
    const answer = answers[new URL(request.url, 'http://x').pathname] ?? json(404, {});
    response.writeHead(answer.status, {
      'content-type': answer.type ?? 'application/json',
      ...answer.headers,
    });
    response.end(answer.body);
  });
});
afterAll(() => backend.close());

/**
 * Throws for data that is not text, so /bad-payload (data: 7) reaches the catch around `read` in
 * `exchange` and ends as a failure without a message.
 */
const readData = (body: JsonObject): string => {
  if (typeof body.data !== 'string') throw new Error('data is not text');
  return body.data;
};

describe('callRemote', () => {
  // All three bodies hold the same envelope. The cases show that a +json suffix and text/json are
  // decoded like application/json, while text/plain fails in the table below.
  test.each([
    { path: '/ok', expected: 'payload' },
    { path: '/problem-json', expected: 'payload' },
    { path: '/text-json', expected: 'payload' },
  ])('$path succeeds with the payload', async ({ path, expected }) => {
    const client = new FetchHttpClient({ baseUrl: backend.url });
    expect(await callRemote(() => client.get(path), readData)).toEqual({ ok: true, value: expected });
  });

  // Success needs both numbers to be 200: /created has stateCode 200 but HTTP 201, and /text-state
  // has '200', which is not strictly equal to 200. Both keep the body's message. For /crash the
  // message is the client's own status error, not the body's text, and a message of 42 is dropped
  // because it is not a string.
  test.each([
    {
      story: 'HTTP 201 with stateCode 200',
      path: '/created',
      failure: Failure.server('Created, but not 200'),
    },
    { story: 'HTTP 500', path: '/crash', failure: Failure.server('Http status error [500]') },
    { story: 'stateCode as text', path: '/text-state', failure: Failure.server('state as text') },
    { story: 'no stateCode', path: '/no-state', failure: Failure.server('no stateCode') },
    { story: 'a refusing envelope', path: '/refused', failure: Failure.server('Wrong code') },
    { story: 'a message that is not text', path: '/numeric-message', failure: Failure.server() },
    { story: 'JSON sent as text/plain', path: '/not-json-type', failure: Failure.server() },
    {
      story: 'a declared JSON body that does not parse',
      path: '/malformed',
      failure: Failure.server(jsonParseError),
    },
    { story: 'a JSON array', path: '/array', failure: Failure.server() },
    { story: 'an empty body', path: '/empty', failure: Failure.server() },
    { story: 'a payload its reader refuses', path: '/bad-payload', failure: Failure.server() },
    {
      story: 'a redirect (not followed)',
      path: '/redirect',
      failure: Failure.server('Http status error [302]'),
    },
  ])('$story is a server failure', async ({ path, failure }) => {
    const client = new FetchHttpClient({ baseUrl: backend.url });
    const result = await callRemote(() => client.get(path), readData);
    expect(result.ok).toBe(false);
    // The `if` only narrows the type; an ok result has already failed the line above.
    if (!result.ok) expect(String(result.failure)).toBe(String(failure));
  });

  test('a redirect is not followed', async () => {
    // `seen` grows over the whole run, so only the records added after this point belong to this
    // call. A followed redirect would add '/ok' to the list.
    const before = backend.seen.length;
    await callRemote(() => new FetchHttpClient({ baseUrl: backend.url }).get('/redirect'), readData);
    expect(backend.seen.slice(before).map((r) => r.url)).toEqual(['/redirect']);
  });

  // The client reports a refused connection as a socket failure, which `exchange` turns into
  // noConnection instead of a server failure with a message.
  test('a port where nothing listens is no connection; the account variant says so in its message', async () => {
    const client = new FetchHttpClient({ baseUrl: await closedPortUrl() });
    const result = await callRemote(() => client.get('/get-data'), readData);
    expect(result).toEqual({ ok: false, failure: Failure.noConnection() });
    await expect(
      callRemoteOrThrow(() => client.post('/send-code', { phone: '998' }), readData),
    ).rejects.toEqual(RestApiException.connection());
  });

  // A plain Error is not an HttpClientError, so `exchange` rethrows it and the outer catch in
  // callRemote turns it into a failure without a message.
  test('errors that are not the client’s still end as a server failure, logged by kind, not by text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = await callRemote(() => Promise.reject(new Error('bug near phone=998901234567')), readData);
    expect(result).toEqual({ ok: false, failure: Failure.server() });
    // The error text holds a phone number, which must not reach the log; callRemote passes on only
    // what errorKind returns.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('998901234567');
    warn.mockRestore();
  });
});

// A number above zero is kept, so 42 stays 42. The string '42' is ignored, and /refused has no
// such field, so both give undefined.
test.each([
  { path: '/cooldown', message: 'Wait 42 s', retryAfter: 42 },
  { path: '/odd-retry', message: 'Wait', retryAfter: undefined },
  { path: '/refused', message: 'Wrong code', retryAfter: undefined },
])(
  'a refusal at $path carries retryAfter $retryAfter in both styles',
  async ({ path, message, retryAfter }) => {
    const client = new FetchHttpClient({ baseUrl: backend.url });
    const result = await callRemote(() => client.get(path), readData);
    expect(result.ok ? undefined : result.failure).toMatchObject({ kind: 'server', message, retryAfter });
    // The catch turns the rejection into a value whose fields can be inspected. A call that
    // wrongly resolved would yield the payload string, and the next check would fail.
    const thrown = (await callRemoteOrThrow(() => client.get(path), readData).catch(
      (e: unknown) => e,
    )) as RestApiException;
    expect([thrown.apiMessage, thrown.retryAfter]).toEqual([message, retryAfter]);
    expect(thrown.toFailure()).toMatchObject({ message, retryAfter });
  },
);

describe('callRemoteOrThrow', () => {
  // A function rather than a shared client, because `backend` is still unset while this block is
  // being collected.
  const client = () => new FetchHttpClient({ baseUrl: backend.url });

  test.each([
    { path: '/refused', message: 'Wrong code' },
    { path: '/crash', message: 'Http status error [500]' },
    { path: '/array', message: undefined },
  ])('$path throws RestApiException($message)', async ({ path, message }) => {
    const thrown = await callRemoteOrThrow(() => client().get(path), readData).catch(
      (error: unknown) => error,
    );
    expect(thrown).toBeInstanceOf(RestApiException);
    expect((thrown as RestApiException).apiMessage).toBe(message);
  });

  // callRemoteOrThrow has no outer catch, so the RangeError reaches the caller unchanged, where
  // callRemote would have returned a server failure.
  test('success resolves to the payload; other errors propagate', async () => {
    expect(await callRemoteOrThrow(() => client().get('/ok'), readData)).toBe('payload');
    await expect(callRemoteOrThrow(() => Promise.reject(new RangeError('bug')), readData)).rejects.toThrow(
      RangeError,
    );
  });
});

describe('time-outs', () => {
  let silent: Awaited<ReturnType<typeof startSilentServer>>;
  let trickle: Awaited<ReturnType<typeof startHttpServer>>;
  beforeAll(async () => {
    // Accepts the connection but pauses the socket, so it serves both the unanswered GET and the
    // unread POST.
    silent = await startSilentServer();
    // Sends the headers and a first chunk, then nothing more.
    trickle = await startHttpServer((_, response) => {
      // The response is never ended: the headers let the client reach the receiving phase, then
      // the JSON stops after its first key.
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"stateCode":');
    });
  });
  // Both close functions cut open connections first; otherwise the unfinished exchanges could keep
  // the servers from closing.
  afterAll(async () => {
    await silent.close();
    await trickle.close();
  });

  // Three different values, so the number in the message shows which phase's limit ran out.
  const short = { connectTimeoutMs: 60, sendTimeoutMs: 70, receiveTimeoutMs: 80 };

  test.each([
    {
      phase: 'a server that never answers a GET',
      // A function, because the table is built before beforeAll has started the servers.
      url: () => silent.url,
      // With no body to send, waiting for the answer's headers counts against the connect limit,
      // hence 60 ms.
      send: (c: FetchHttpClient) => c.get('/get-data'),
      message: 'Connecting timed out [60ms]',
    },
    {
      phase: 'a server that never reads a POST body',
      url: () => silent.url,
      // 4 << 20 is 4,194,304 characters, enough for the send to be still unfinished after 70 ms
      // when the other side reads nothing.
      send: (c: FetchHttpClient) => c.post('/create-order', { items: 'x'.repeat(4 << 20) }),
      message: 'Sending timeout[70ms]',
    },
    {
      phase: 'a body that stops arriving',
      url: () => trickle.url,
      send: (c: FetchHttpClient) => c.get('/get-data'),
      message: 'Receiving data timeout[80ms]',
      // The headers come at once, but on a busy machine not always within a 60 ms connect time-out.
      longer: { connectTimeoutMs: 5_000 },
    },
  ])('$phase fails with "$message"', async ({ url, send, message, longer }) => {
    // `longer` is spread last so that it overrides the 60 ms connect limit with 5000. Where a case
    // omits it, spreading undefined adds nothing.
    const client = new FetchHttpClient({ baseUrl: url(), ...short, ...longer });
    expect(await callRemote(() => send(client), readData)).toEqual({
      ok: false,
      failure: Failure.server(message),
    });
  });

  // Nothing is sent here, so the address need not answer. Checking the fields as well as the
  // constant catches a client built with other limits.
  test('the shared client waits 10000 ms in each phase by default', () => {
    const client = createHttpClient(
      new AppConfig({ apiBaseUrl: 'http://127.0.0.1:1', apiKey: 'k' }),
    ) as FetchHttpClient;
    expect(kHttpTimeoutMs).toBe(10_000);
    expect([client.connectTimeoutMs, client.sendTimeoutMs, client.receiveTimeoutMs]).toEqual([
      10_000, 10_000, 10_000,
    ]);
  });
});
