/*
 * Builds the test page with Vite into a temporary folder, serves it over a loopback HTTP server
 * and drives it in a real browser through Playwright. The setup hook fills the folder, server and
 * origin that the tests share, so it must finish before a page opens. Code inside `evaluate` runs
 * in the browser and reaches the stores through `window.boxTest`; only its serialised result
 * returns to the assertions.
 */
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { type Server, createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { build } from 'vite';
import { kScenarios } from './scenarios.ts';

const kTypes: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.map': 'application/json',
};
let outDir = '';
let server: Server;
let origin = '';

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'box-store-page-'));
  await build({
    configFile: false,
    logLevel: 'silent',
    root: join(import.meta.dirname, 'page'),
    build: { outDir, emptyOutDir: true, minify: false },
    worker: { format: 'es' },
  });
  server = createServer(async (request, response) => {
    // A request for "/" keeps its trailing slash through the join, so it becomes index.html in the
    // build folder.
    const path = normalize(join(outDir, new URL(request.url ?? '/', 'http://x').pathname));
    const file = path.endsWith('/') ? join(path, 'index.html') : path;
    if (!file.startsWith(outDir) || !(await stat(file).catch(() => null))?.isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': kTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(outDir, { recursive: true, force: true });
});

async function openPage(page: Page): Promise<void> {
  await page.goto(`${origin}/`);
  // This assertion retries until the title matches, so callers touch `boxTest` only after the page
  // reports ready.
  await expect(page).toHaveTitle('ready');
}

type Api = { boxTest: Record<string, (...args: string[]) => Promise<unknown>> };

for (const name of Object.keys(kScenarios)) {
  test(`private file system: ${name}`, async ({ page }) => {
    await openPage(page);
    const folder = `${name}-${Date.now()}`;
    const result = await page.evaluate(
      ([n, f]) => (window as unknown as Api).boxTest.run!(n!, f!),
      [name, folder],
    );
    expect(result).toBe('ok');
  });
}

test('a box open in one tab fails at once in another, and opens there once the first tab closes', async ({
  context,
}) => {
  // Both tabs come from one context because separate contexts would not share a private file
  // system.
  const first = await context.newPage();
  const second = await context.newPage();
  await Promise.all([openPage(first), openPage(second)]);
  const hold = (page: Page) =>
    page.evaluate(() => (window as unknown as Api).boxTest.hold!('cartBox', 'tabs'));
  expect(await hold(first)).toBe('open');
  await first.evaluate(() => (window as unknown as Api).boxTest.put!('k', 'from the first tab'));
  expect(await hold(second)).toBe('BoxLockedError');
  await first.close();
  // Polling repeats the open attempt, since the lock may outlive the closed tab briefly.
  await expect.poll(() => hold(second)).toBe('open');
  expect(await second.evaluate(() => (window as unknown as Api).boxTest.get!('k'))).toBe(
    'from the first tab',
  );
});
