/*
 * Checks the public reading side of the server: the menu, the stop list, images, map tiles, and
 * the rules for keys and browser origins. One group serves the built-in menu and tests that
 * clients can read it; the other shares a storage with its server and writes to it directly, then
 * watches the answers change. Tests in that second group run in order on the same data, so earlier
 * changes stay visible to later ones. Many requests use plain fetch, because they depend on exact
 * headers.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { referenceProblems } from '../src/catalogue/catalogue_check.ts';
import { builtInContent } from '../src/catalogue/content_source.ts';
import { openSqliteStorage } from '../src/storage/sqlite/sqlite_storage.ts';
import { startTestServer, type TestServer } from './helpers.ts';

type Json = Record<string, unknown>;

describe('the seeded menu', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Uses the content the server ships with, so a mistake in that menu fails here.
    server = await startTestServer({}, { content: await builtInContent() });
  });
  afterAll(() => server.close());

  test('reads without error by the client readers, with images at the cdn address', async () => {
    const { status, body } = await server.call('/get-data');
    expect(status).toBe(200);
    expect(body['stateCode']).toBe(200);
    expect(referenceProblems(body)).toEqual([]);
    // A lower bound, so products can be added without touching the test.
    expect((body['products'] as Json[]).length).toBeGreaterThanOrEqual(60);
    expect(body['cashback_enabled']).toBe(false);
    // The body is unpacked by fetch itself, yet the header still names the coding. Comparing with
    // the first answer shows that both forms carry the same document.
    const compressed = await fetch(`${server.url}/api/get-data`, {
      headers: { Token: server.key, 'accept-encoding': 'gzip' },
    });
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    expect(await compressed.json()).toEqual(body);
    const withImage = (body['products'] as Json[]).find((product) => product['image'] !== '')!;
    // The file name of a product is the same for the full image and the thumbnail; only the
    // directory differs.
    for (const path of ['/products/', '/products/thumbs/']) {
      const response = await fetch(`${String(body['cdnUrl'])}${path}${String(withImage['image'])}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await response.text()).toContain('<svg');
    }
  });
});

describe('catalogue and media routes', () => {
  let server: TestServer;
  // Opened here and handed to the server so that tests can change data without going through a
  // route.
  const storage = openSqliteStorage(':memory:');
  beforeAll(async () => {
    server = await startTestServer({}, { storage });
  });
  afterAll(async () => {
    // The server goes first, since it reads from the storage that is closed next.
    await server.close();
    await storage.close();
  });

  test('the stop list and the menu follow changes made in storage', async () => {
    // This exact match needs an empty stop list, so no earlier test in the group may add a stop.
    expect((await server.call('/get-stop-list')).body).toEqual({ stateCode: 200, stops: [] });
    await storage.catalogue.addStop({ terminalId: 'b-north', productId: 'p-latte', organizationId: 'org' });
    await storage.catalogue.setSetting('cashback_enabled', 'true');
    expect((await server.call('/get-stop-list')).body).toEqual({
      stateCode: 200,
      stops: [{ organization_id: 'org', terminal_id: 'b-north', product_id: 'p-latte' }],
    });
    // The menu is rebuilt in the background: the previous one answers until then.
    await expect.poll(async () => (await server.call('/get-data')).body['cashback_enabled']).toBe(true);
  });

  test('the menu carries a validator per coding; naming it gets a 304 until the menu changes', async () => {
    // Sends the key with each request; the headers of the caller are merged last and would win
    // over it.
    const get = (headers: Record<string, string>) =>
      fetch(`${server.url}/api/get-data`, { headers: { Token: server.key, ...headers } });
    const plain = await get({ 'accept-encoding': 'identity' });
    const zipped = await get({ 'accept-encoding': 'gzip' });
    const tag = plain.headers.get('etag')!;
    // A quoted tag without the W/ prefix is a strong one, which stands for the exact bytes. That
    // is why the compressed form must have a different tag.
    expect(tag).toMatch(/^"[\w-]+"$/);
    expect(zipped.headers.get('etag')).not.toBe(tag);
    // With no coding named, fetch asks for compressed answers by itself, so this gets the tag of
    // the gzip form.
    expect((await get({})).headers.get('etag')).toBe(zipped.headers.get('etag'));

    // Four ways to match: the tag of either form, a list in which the second entry matches in weak
    // form, and a star, which matches whatever is current. The plain tag gets a 304 even though
    // fetch would accept gzip here.
    for (const ifNoneMatch of [tag, zipped.headers.get('etag')!, `"other", W/${tag}`, '*']) {
      const again = await get({ 'if-none-match': ifNoneMatch });
      // The second argument names the header value in a failure, since all four cases share this
      // line.
      expect(again.status, ifNoneMatch).toBe(304);
      expect(await again.text()).toBe('');
    }
    expect((await get({ 'if-none-match': '"other"' })).status).toBe(200);

    await storage.catalogue.setSetting('developer_phone', '+998712000001');
    // The previous document, and its validator, are served until the rebuild is done.
    await expect.poll(async () => (await get({ 'if-none-match': tag })).status).toBe(200);
    // Asks for the uncompressed form on purpose: the old tag belongs to that form, and a gzip
    // answer would have a different tag even if the menu had not changed.
    const changed = await get({ 'if-none-match': tag, 'accept-encoding': 'identity' });
    expect(changed.headers.get('etag')).not.toBe(tag);
    expect(((await changed.json()) as Json)['developer_phone']).toBe('+998712000001');
    expect((await get({ 'if-none-match': changed.headers.get('etag')! })).status).toBe(304);
  });

  test('a browser on another origin may send the validator and read the new one', async () => {
    const origin = 'http://localhost:5173';
    // A browser sends this question first, because neither token nor if-none-match is a header it
    // may send to another origin unasked.
    const preflight = await fetch(`${server.url}/api/get-data`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token,if-none-match',
      },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/If-None-Match/i);
    // A script on another origin can read the ETag header only if the answer lists it as exposed.
    const answer = await fetch(`${server.url}/api/get-data`, { headers: { Token: server.key, origin } });
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/ETag/i);
  });

  // The encoded slashes keep fetch from resolving the dots, so the path reaches the server as
  // written. File names are case-sensitive. At zoom 2 there are 4 columns, numbered 0 to 3, so
  // column 4 does not exist.
  test.each([
    { path: '/cdn/products/eclair.svg', status: 200 },
    { path: '/cdn/products/thumbs/eclair.svg', status: 200 },
    { path: '/cdn/products/unknown.svg', status: 404 },
    { path: '/cdn/products/..%2F..%2Fapi_key.txt', status: 404 },
    { path: '/cdn/products/Eclair.SVG', status: 404 },
    { path: '/tiles/13/5674/3026.svg', status: 200 },
    { path: '/tiles/20/1/1.svg', status: 404 },
    { path: '/tiles/2/4/0.svg', status: 404 },
    { path: '/tiles/13/-1/3026.svg', status: 404 },
    { path: '/tiles/13/5674/3026.svg.js', status: 404 },
  ])('GET $path answers $status without a token', async ({ path, status }) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    // An SVG opened on its own is a document that could load other content; this policy forbids it
    // by default.
    if (status === 200)
      expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  test('a tile is drawn for the numbers asked', async () => {
    // The drawing names its own zoom, column and row, so a mix-up of the three numbers would show.
    expect(await (await fetch(`${server.url}/tiles/13/5674/3026.svg`)).text()).toContain(
      'data-tile="13/5674/3026"',
    );
  });

  test.each([
    { story: 'no Token header', token: null },
    { story: 'a wrong key', token: 'wrong' },
    { story: 'the key with a prefix', token: 'Bearer x' },
  ])('an API request with $story gets HTTP 401', async ({ token }) => {
    const { status, body } = await server.call('/get-data', { token });
    // A bad key is refused in the HTTP status as well as in the body, unlike refusals of account
    // data, which come with HTTP 200.
    expect(status).toBe(401);
    expect(body['stateCode']).toBe(401);
  });

  test.each([
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'http://localhost', allowed: true },
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'https://evil.example', allowed: false },
  ])('CORS preflight from $origin', async ({ origin, allowed }) => {
    const response = await fetch(`${server.url}/api/get-data`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token' },
    });
    // An allowed origin is repeated exactly, not answered with a star; for any other the header is
    // absent, which reads as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed)
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('token');
  });
});
