/*
 * Tests what surrounds the business routes: refusals of bad bodies, the request log, internal
 * faults, start-up settings, static files and cross-origin access. Most groups start a real
 * backend through `startTestServer` and talk to it over HTTP, with plain fetch where headers or
 * raw bodies matter. The settings tests call `loadSettings` alone, on temporary directories. Each
 * test or group closes its own servers and removes the directories it created.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { SettingsError } from '../src/settings.ts';
import { openSqliteStorage } from '../src/storage/sqlite/sqlite_storage.ts';
import { loadSettings } from '../src/settings.ts';
import { startTestServer, type TestServer } from './helpers.ts';

describe('envelope, bodies and request log', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A low limit of 4096 bytes lets a body of 10,000 characters count as oversized while the
    // tests stay quick.
    server = await startTestServer({ BODY_LIMIT_BYTES: '4096' });
  });
  afterAll(() => server.close());

  // Each body comes from an `init` function, so it is built only when its own case runs.
  test.each([
    {
      story: 'an oversized multipart field',
      init: () => {
        const form = new FormData();
        form.append('phone', '9'.repeat(10_000));
        return { body: form };
      },
      stateCode: 413,
    },
    {
      story: 'an oversized JSON body',
      init: () => ({
        body: JSON.stringify({ phone: 'x'.repeat(10_000) }),
        headers: { 'content-type': 'application/json' },
      }),
      stateCode: 413,
    },
    {
      story: 'malformed JSON',
      init: () => ({ body: '{"phone":', headers: { 'content-type': 'application/json' } }),
      stateCode: 400,
    },
    {
      story: 'a file part',
      // The content is just 12 bytes, far below the limit, so the 413 is caused by the part being
      // a file and not by its size.
      init: () => {
        const form = new FormData();
        form.append('phone', new Blob(['998901234567']), 'phone.txt');
        return { body: form };
      },
      stateCode: 413,
    },
    {
      story: 'a multipart body cut short',
      // The closing `--x--` line is missing, so the parser reaches the end of the body while still
      // inside a part.
      init: () => ({
        body: '--x\r\ncontent-disposition: form-data; name="phone"\r\n\r\n998901234567\r\n',
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
      }),
      stateCode: 400,
    },
    {
      story: 'a multipart body without a boundary',
      init: () => ({ body: 'phone=998901234567', headers: { 'content-type': 'multipart/form-data' } }),
      stateCode: 400,
    },
    {
      story: 'an unknown content type',
      init: () => ({ body: 'phone=1', headers: { 'content-type': 'text/x-unknown' } }),
      stateCode: 400,
    },
  ])('$story gets a readable refusal, no stack trace', async ({ init, stateCode }) => {
    const { body, headers } = init() as { body: string | FormData; headers?: Record<string, string> };
    // The extra headers are spread after the key. The FormData cases give none, which leaves fetch
    // to write the content type with its boundary.
    const response = await fetch(`${server.url}/api/send-code`, {
      method: 'POST',
      body,
      headers: { Token: server.key, ...headers },
    });
    // A response body can be read only once, so the raw text is kept for both the JSON checks and
    // the search for leaked details.
    const text = await response.text();
    // The HTTP status stays 200 for these refusals, and the reason travels as `stateCode` in the
    // body.
    expect(response.status).toBe(200);
    expect(JSON.parse(text)).toMatchObject({ stateCode });
    expect(typeof JSON.parse(text).message).toBe('string');
    expect(text).not.toMatch(/at .*\.ts|node_modules|Error:/);
  });

  test('an unknown API path answers 404 in the envelope', async () => {
    // Unlike the refusals above, an unknown path sets the real HTTP status as well as `stateCode`.
    const { status, body } = await server.call('/nothing-here');
    expect(status).toBe(404);
    expect(body['stateCode']).toBe(404);
  });

  test('the request log carries method, route, status and time, never a query or a form value', async () => {
    await server.call('/get-orders', { query: { id: 'secret-customer-id' } });
    await server.call('/get-address', { query: { latitude: '41.3111', longitude: '69.2797', total: '1.0' } });
    await server.call('/send-code', { form: { phone: '998907654321' } });
    const log = server.logLines.join('\n');
    // Parsing every line also checks the log format: a single line that is not JSON makes the test
    // fail here.
    const requests = server.logLines.map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(requests).toContainEqual(
      expect.objectContaining({
        method: 'GET',
        route: '/api/get-orders',
        status: 200,
        ms: expect.any(Number),
      }),
    );
    expect(requests).toContainEqual(
      expect.objectContaining({ method: 'POST', route: '/api/send-code', status: 200 }),
    );
    // Covers each way a private value comes in or goes out: a query id, a coordinate, a form
    // field, the key from the Token header and the code sent by SMS. The last one exists only
    // because `/send-code` was called above.
    for (const secret of [
      'secret-customer-id',
      '41.3111',
      '998907654321',
      server.key,
      server.sentCodes.at(-1)!.code,
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

test('a fault inside a handler answers 500 with a readable message and no details', async () => {
  const real = openSqliteStorage(':memory:');
  // The message holds a file path on purpose, so that any detail leaking into the answer would
  // break the exact comparison below.
  const failing = () => Promise.reject(new Error('disk I/O error at /var/lib/secret.db'));
  // Object.create keeps every other catalogue method reachable through the prototype and replaces
  // only `listStops`. Spreading the catalogue would lose methods that are defined on a class.
  const broken = { ...real, catalogue: Object.assign(Object.create(real.catalogue), { listStops: failing }) };
  const server = await startTestServer({}, { storage: broken });
  try {
    const { status, body } = await server.call('/get-stop-list');
    expect(status).toBe(500);
    // `toEqual` compares the whole body, so an additional field with error details would fail the
    // test.
    expect(body).toEqual({ stateCode: 500, message: 'Что-то пошло не так. Попробуйте ещё раз позже' });
  } finally {
    await server.close();
    await real.close();
  }
});

describe('settings', () => {
  // Every row lacks or breaks one setting, and the others are filled in so that the expected code
  // is the one reported. For example, the outbox row has an API key but no SMS webhook.
  test.each([
    {
      story: 'production without API_KEY',
      env: { NODE_ENV: 'production', SMS_WEBHOOK_URL: 'https://sms.example/send' },
      code: 'missingApiKey',
    },
    {
      story: 'production with the outbox sender',
      env: { NODE_ENV: 'production', API_KEY: 'k' },
      code: 'devSenderInProduction',
    },
    {
      story: 'a server database without the shared code secret',
      env: { DATABASE_URL: 'postgres://db.example/velmora', API_KEY: 'k' },
      code: 'missingSharedSecret',
    },
    { story: 'a port that is not a number', env: { PORT: 'eighty' }, code: 'badNumber' },
    { story: 'a public address that is not http', env: { PUBLIC_URL: 'ftp://x' }, code: 'badUrl' },
  ])('$story refuses to start', ({ env, code }) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
    try {
      // The matcher looks only at the `code` property, so the wording of the error may change
      // freely. The cast is there for the type checker.
      expect(() => loadSettings({ DATA_DIR: dataDir, ...env })).toThrow(
        expect.objectContaining({ code }) as SettingsError,
      );
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a local run generates a key once and keeps it across restarts', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
    try {
      const first = loadSettings({ DATA_DIR: dataDir });
      // The second load stands for a restart: it gets the same directory and no key, so an equal
      // key must have been kept in that directory.
      const second = loadSettings({ DATA_DIR: dataDir });
      expect(first.apiKeyGenerated).toBe(true);
      expect(first.apiKey.length).toBeGreaterThanOrEqual(32);
      expect(second.apiKey).toBe(first.apiKey);
      // This directory does not exist yet, so loading must cope with that. A different key shows
      // that keys belong to a data directory.
      expect(loadSettings({ DATA_DIR: join(dataDir, 'other') }).apiKey).not.toBe(first.apiKey);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the served web app', () => {
  let server: TestServer;
  const parent = mkdtempSync(join(tmpdir(), 'velmora-site-'));
  // The served folder sits one level below the temporary one. That leaves room for `outside.txt`,
  // which exists on disk but must never be served.
  const site = join(parent, 'site');
  beforeAll(async () => {
    mkdirSync(join(site, 'assets'), { recursive: true });
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(site, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    writeFileSync(join(site, 'assets', 'main-Ab3dE9_x.js'), 'console.log("app")');
    // Holds the same script in compressed form, next to the original, for the test of
    // precompressed files.
    writeFileSync(join(site, 'assets', 'main-Ab3dE9_x.js.gz'), gzipSync('console.log("app")'));
    mkdirSync(join(site, 'assets', 'config'));
    mkdirSync(join(site, 'assets', 'images'));
    writeFileSync(join(site, 'assets', 'config', 'main.json'), '{"API_KEY":"k"}');
    writeFileSync(join(site, 'assets', 'images', 'logo-mark.svg'), '<svg/>');
    writeFileSync(join(parent, 'outside.txt'), 'outside');
    server = await startTestServer({ STATIC_DIR: site });
  });
  afterAll(async () => {
    await server.close();
    rmSync(parent, { recursive: true, force: true });
  });

  // A path that matches no file, such as `/home/products`, gets the app page so that the client
  // can route it, but a missing file under `/assets` gives 404. Only the script with a hash in its
  // name may be cached as immutable; the page, the config and the service worker keep fixed names
  // and must be checked again. The slash in the last path is encoded because fetch would resolve a
  // plain `/../` before sending it.
  test.each([
    { path: '/', status: 200, type: /text\/html/, cache: 'no-cache', body: '<title>app</title>' },
    {
      path: '/home/products',
      status: 200,
      type: /text\/html/,
      cache: 'no-cache',
      body: '<title>app</title>',
    },
    {
      path: '/assets/main-Ab3dE9_x.js',
      status: 200,
      type: /javascript/,
      cache: 'immutable',
      body: 'console.log',
    },
    { path: '/assets/config/main.json', status: 200, type: /json/, cache: 'no-cache', body: 'API_KEY' },
    { path: '/sw.js', status: 200, type: /javascript/, cache: 'no-cache', body: 'addEventListener' },
    { path: '/assets/images/logo-mark.svg', status: 200, type: /svg/, cache: 'max-age=3600', body: '<svg' },
    { path: '/assets/missing-000.js', status: 404, type: /text\/plain/, cache: null, body: 'Not found' },
    { path: '/..%2Foutside.txt', status: 404, type: /text\/plain/, cache: null, body: 'Not found' },
  ])('GET $path', async ({ path, status, type, cache, body }) => {
    // Asks for uncompressed content, since fetch otherwise offers gzip and could be given the
    // `.gz` copy.
    const response = await fetch(`${server.url}${path}`, { headers: { 'accept-encoding': 'identity' } });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(type);
    if (cache !== null) expect(response.headers.get('cache-control')).toContain(cache);
    expect(await response.text()).toContain(body);
  });

  test('a precompressed file is sent to a client that takes it', async () => {
    const response = await fetch(`${server.url}/assets/main-Ab3dE9_x.js`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the body by itself, so the text is readable although the header above says
    // gzip.
    expect(await response.text()).toBe('console.log("app")');
  });
});

test('in production only the native origins and the configured ones may call the API', async () => {
  const server = await startTestServer({
    NODE_ENV: 'production',
    API_KEY: 'build-key',
    SMS_WEBHOOK_URL: 'https://sms.example/send',
    CORS_ORIGINS: 'https://shop.velmora.example',
  });
  try {
    // Sends the preflight a browser would send before a call with the custom Token header. An
    // origin counts as allowed only when the answer repeats it exactly; a wildcard would give
    // false.
    const allowed = async (origin: string) =>
      (
        await fetch(`${server.url}/api/get-data`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'GET',
            'access-control-request-headers': 'token',
          },
        })
      ).headers.get('access-control-allow-origin') === origin;
    expect(await allowed('https://shop.velmora.example')).toBe(true);
    expect(await allowed('capacitor://localhost')).toBe(true);
    // A local development address is refused in production because it is not in CORS_ORIGINS.
    expect(await allowed('http://127.0.0.1:5173')).toBe(false);
  } finally {
    await server.close();
  }
});
