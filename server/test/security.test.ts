/*
 * Checks the content security policy of the web app at two levels: as the object that
 * appContentPolicy returns for given sources, and as headers on real responses from a server with
 * a small site in a temporary directory. The same kHashes serve both, passed directly in the first
 * group and written to script-hashes.json in the second. The header tests also cover resource
 * sharing and transport headers, and the last one starts a production server without a site.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { appContentPolicy, readScriptHashes, type AppPolicySources } from '../src/http/content_policy.ts';
import { startTestServer, type TestServer } from './helpers.ts';

const kHashes = ["'sha256-AAAA'", "'sha256-BBBB'"];
const kSources: AppPolicySources = {
  scriptHashes: kHashes,
  apiUrl: 'https://api.velmora.example/api',
  cdnUrl: 'https://cdn.velmora.example/cdn',
  tileUrlTemplate: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
  firebaseWeb: false,
  production: false,
};
const kFirebaseHosts = ['https://*.googleapis.com', 'https://*.google-analytics.com'];

describe('the web app policy', () => {
  test('scripts from the app and its hashed inline ones only; requests to the API and the image host', () => {
    const policy = appContentPolicy(kSources);
    expect(policy['script-src']).toEqual(["'self'", ...kHashes]);
    expect(policy['script-src-attr']).toEqual(["'none'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.velmora.example',
      'https://cdn.velmora.example',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'https://cdn.velmora.example',
      'https://*.tile.example.org',
      'blob:',
      'data:',
    ]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // When the directive is off its key must be absent. It takes no value, so when it is on it
    // appears with an empty list, as the production test expects.
    expect(policy).not.toHaveProperty('upgrade-insecure-requests');
  });

  // Relative addresses add no host, since 'self' already covers them. In the second row the CDN
  // and the tiles share an origin, which must be listed once. In the third the whole label
  // 'tile-{s}' becomes '*', because a policy wildcard can replace a complete leftmost label but
  // not part of one.
  test.each([
    { story: 'the backend on the same origin', apiUrl: '/api', cdnUrl: '/cdn', tiles: undefined, images: [] },
    {
      story: "the backend's own tiles on another origin",
      apiUrl: 'http://127.0.0.1:8080/api',
      cdnUrl: 'http://127.0.0.1:8080/cdn',
      tiles: 'http://127.0.0.1:8080/tiles/{z}/{x}/{y}.svg',
      images: ['http://127.0.0.1:8080'],
    },
    {
      story: 'a tile service with a placeholder inside the first label',
      apiUrl: '/api',
      cdnUrl: '/cdn',
      tiles: 'https://tile-{s}.maps.example/{z}/{x}/{y}.png',
      images: ['https://*.maps.example'],
    },
  ])('pictures with $story', ({ apiUrl, cdnUrl, tiles, images }) => {
    // An undefined tiles value still overrides the template from kSources, because spreading comes
    // first and the key is written afterwards.
    const policy = appContentPolicy({ ...kSources, apiUrl, cdnUrl, tileUrlTemplate: tiles });
    expect(policy['img-src']).toEqual(["'self'", ...images, 'blob:', 'data:']);
  });

  test('the web Firebase project adds its hosts, and only then', () => {
    const without = appContentPolicy(kSources);
    const withProject = appContentPolicy({ ...kSources, firebaseWeb: true });
    // Both directions are checked, so a host that was listed regardless of the setting would fail
    // here.
    for (const host of kFirebaseHosts) {
      expect(withProject['connect-src']).toContain(host);
      expect(without['connect-src']).not.toContain(host);
    }
    expect(withProject['script-src']).toContain('https://www.googletagmanager.com');
    expect(without['script-src']).not.toContain('https://www.googletagmanager.com');
  });

  test('production upgrades plain http requests', () => {
    expect(appContentPolicy({ ...kSources, production: true })['upgrade-insecure-requests']).toEqual([]);
  });

  // The rows break at different points: text that does not parse, JSON without the scripts list,
  // and a list whose entry is a policy keyword. Letting the last one through would allow inline
  // scripts in general instead of the hashed ones.
  test.each([
    { story: 'not JSON', text: '{"scripts":' },
    { story: 'without a list', text: '{}' },
    { story: 'with a source that is not a hash', text: `{"scripts":["'unsafe-inline'"]}` },
  ])('a hash file $story stops the start', ({ text }) => {
    const root = mkdtempSync(join(tmpdir(), 'velmora-hashes-'));
    try {
      writeFileSync(join(root, 'script-hashes.json'), text);
      expect(() => readScriptHashes(root)).toThrow(/build the app again/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('security headers of the backend serving the app', () => {
  let server: TestServer;
  const site = mkdtempSync(join(tmpdir(), 'velmora-site-'));
  beforeAll(async () => {
    mkdirSync(join(site, 'assets', 'config'), { recursive: true });
    writeFileSync(join(site, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(site, 'script-hashes.json'), JSON.stringify({ scripts: kHashes }));
    // An empty FIREBASE_WEB object is enough to count as a configured project; the Google hosts
    // expected in the page test depend on it.
    writeFileSync(
      join(site, 'assets', 'config', 'main.json'),
      JSON.stringify({ BASE_API_URL: 'https://api.velmora.example/api', API_KEY: 'k', FIREBASE_WEB: {} }),
    );
    server = await startTestServer({ STATIC_DIR: site });
  });
  afterAll(async () => {
    await server.close();
    rmSync(site, { recursive: true, force: true });
  });

  const headersOf = async (path: string) => (await fetch(`${server.url}${path}`)).headers;

  test('the page carries the policy built from its configuration and the build hashes', async () => {
    const policy = (await headersOf('/')).get('content-security-policy') ?? '';
    // The closing semicolon matters: it pins the end of the directive, so an extra script source
    // after the last one would fail the match.
    expect(policy).toContain(`script-src 'self' ${kHashes.join(' ')} https://www.googletagmanager.com;`);
    // The [^;]* part cannot cross a semicolon, so both hosts have to be in connect-src itself and
    // not in a later directive.
    expect(policy).toMatch(
      /connect-src 'self' https:\/\/api\.velmora\.example [^;]*https:\/\/\*\.googleapis\.com/,
    );
    expect(policy).toContain("worker-src 'self'");
  });

  // The page and the API are limited to their own origin, while product images and map tiles may
  // be embedded by pages from elsewhere.
  test.each([
    { path: '/', resource: 'same-origin' },
    { path: '/api/get-data', resource: 'same-origin' },
    { path: '/cdn/products/eclair.svg', resource: 'cross-origin' },
    { path: '/tiles/1/0/0.svg', resource: 'cross-origin' },
  ])('$path may be loaded by $resource pages', async ({ path, resource }) => {
    const headers = await headersOf(path);
    expect(headers.get('cross-origin-resource-policy')).toBe(resource);
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    // Outside production the header must be missing, which get() reports as null.
    expect(headers.get('strict-transport-security')).toBeNull();
  });

  test('a drawing keeps its own stricter policy', async () => {
    // Compared as a whole value, so the test also fails if the app's policy is sent in place of
    // this one or added to it.
    expect((await headersOf('/cdn/products/eclair.svg')).get('content-security-policy')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'",
    );
  });
});

// The SMS outbox refuses to run in production, so a webhook address is supplied; this test sends
// no code to it.
test('production pins https; a backend without the app allows no page content', async () => {
  const server = await startTestServer({
    NODE_ENV: 'production',
    API_KEY: 'build-key',
    SMS_WEBHOOK_URL: 'https://sms.example/send',
  });
  try {
    const headers = (await fetch(`${server.url}/api/get-data`)).headers;
    // The max-age is in seconds: 31536000 is 365 days.
    expect(headers.get('strict-transport-security')).toMatch(/max-age=31536000/);
    expect(headers.get('content-security-policy')).toBe("default-src 'none';frame-ancestors 'none'");
  } finally {
    await server.close();
  }
});
