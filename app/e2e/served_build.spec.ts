import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeAppConfig } from '../../scripts/build_app.mjs';
import { kDistDir } from './support/app_server.ts';
import { Backend } from './support/backend.ts';
import { expect, test } from './support/fixtures.ts';

// What `npm start` serves: the precompressed build from the backend's own origin.
test.describe('the backend serving the built app', () => {
  // One backend and one configuration file for the group.
  test.describe.configure({ mode: 'default' });
  let backend: Backend;
  let entry: string;
  let site: string;

  test.beforeAll(async () => {
    // A copy, since the configuration written here is this backend's alone.
    site = await mkdtemp(join(tmpdir(), 'velmora-site-'));
    await cp(kDistDir, site, { recursive: true });
    backend = await Backend.create({ staticDir: site });
    await backend.start();
    await writeAppConfig(site, { baseApiUrl: backend.apiUrl, apiKey: backend.apiKey });
    const html = await readFile(join(site, 'index.html'), 'utf8');
    // The boot loader names the entry it starts after the first paint.
    entry = /<script[^>]+data-entry="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(entry, 'the entry script of index.html').toMatch(/^\/assets\/.+\.js$/);
  });

  test.afterAll(async () => {
    await backend.dispose();
    await rm(site, { recursive: true, force: true });
  });

  for (const { accept, encoding } of [
    { accept: 'br, gzip', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'identity', encoding: null },
  ]) {
    test(`"${accept}" gets ${encoding ?? 'plain'} copies that decode to the built files`, async () => {
      for (const path of ['/', entry]) {
        const answer = await fetch(`${backend.origin}${path}`, { headers: { 'accept-encoding': accept } });
        expect(answer.status).toBe(200);
        expect(answer.headers.get('content-encoding'), path).toBe(encoding);
        const file = path === '/' ? 'index.html' : path.slice(1);
        expect(await answer.text(), path).toBe(await readFile(join(site, file), 'utf8'));
      }
    });
  }

  // Files under fixed names (the page, the configuration written per run, the logo) must reach a returning
  // customer when they change; only names carrying a content hash may be cached for good.
  test('hashed assets are cached for good; files under fixed names are checked again', async () => {
    const cacheOf = async (path: string) =>
      (await fetch(`${backend.origin}${path}`)).headers.get('cache-control') ?? '';
    expect(await cacheOf(entry)).toContain('immutable');
    for (const path of ['/', '/home/products', '/assets/config/main.json', '/assets/images/logo.png']) {
      expect.soft(await cacheOf(path), path).not.toContain('immutable');
    }
    const config = await (await fetch(`${backend.origin}/assets/config/main.json`)).json();
    expect(config).toEqual({ BASE_API_URL: backend.apiUrl, API_KEY: backend.apiKey });
  });
});
