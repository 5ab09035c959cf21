// Menu budget, measured in Chromium against the real backend, side by side in one run:
// 1. home screen → first product rows painted, with a 2,000-product catalogue against a 50-product one (goal 1.3x);
// 2. product rows in the page while the long menu is scrolled (bounded whatever the menu size);
// 3. one search over 10,000 products against a plain filter over precomputed names (goal 1.5x).
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import ts from 'typescript';
import { Backend } from '../app/e2e/support/backend.ts';
import { freePort } from '../app/e2e/support/free_port.ts';
import { buildApp, kRoot } from '../scripts/build_app.mjs';

const kChromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
const kLoadRuns = 11;
const kLoadGoal = 1.3;
const kSearchGoal = 1.5;
const kSearchProducts = 10_000;
const kViewport = { width: 390, height: 844 };
/** The bench's own build, apart from the ones `npm start` and the browser tests serve. */
const kBuildDir = join(kRoot, 'bench', 'out', 'menu_app');
const kTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
};

interface AppServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves the bench's build on `port`, its configuration naming `config`; every other path gets the app's page. */
async function serveApp(port: number, config: { BASE_API_URL: string; API_KEY: string }): Promise<AppServer> {
  const server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://app').pathname);
      if (path === '/assets/config/main.json') {
        response.writeHead(200, { 'content-type': kTypes['.json']! }).end(JSON.stringify(config));
        return;
      }
      const wanted = normalize(join(kBuildDir, path));
      const file =
        wanted.startsWith(kBuildDir + sep) && extname(wanted) !== '' ? wanted : join(kBuildDir, 'index.html');
      try {
        const body = await readFile(file);
        response
          .writeHead(200, { 'content-type': kTypes[extname(file)] ?? 'application/octet-stream' })
          .end(body);
      } catch {
        response.writeHead(404).end();
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

type Json = Record<string, unknown>;

const kFlavours = [
  ['малиновый', 'malinali', 'raspberry'],
  ['шоколадный', 'shokoladli', 'chocolate'],
  ['фисташковый', 'pistali', 'pistachio'],
  ['карамельный', 'karamelli', 'caramel'],
  ['лимонный', 'limonli', 'lemon'],
  ['ванильный', 'vanilli', 'vanilla'],
  ['медовый', 'asalli', 'honey'],
  ['клубничный', 'qulupnayli', 'strawberry'],
] as const;
const kKinds = [
  ['Торт', 'Tort', 'Cake'],
  ['Эклер', 'Ekler', 'Eclair'],
  ['Тарт', 'Tart', 'Tart'],
  ['Макарон', 'Makaron', 'Macaron'],
  ['Чизкейк', 'Chizkeyk', 'Cheesecake'],
  ['Круассан', 'Kruassan', 'Croissant'],
] as const;

/** `count` products over groups of about 27 products, each top-level group with two subgroups. */
function menu(count: number): { groups: Json[]; products: Json[] } {
  const groupCount = Math.max(3, Math.ceil(count / 27));
  const groups: Json[] = [];
  for (let g = 0; g < groupCount; g++) {
    const top = g % 3 === 0;
    const parent = top ? '' : `g${g - (g % 3)}`;
    groups.push({
      id: `g${g}`,
      name: `Группа ${g}`,
      name_uz: `Guruh ${g}`,
      name_en: `Group ${g}`,
      position: String(groupCount - g),
      parentGroup: parent,
    });
  }
  const products: Json[] = [];
  for (let p = 0; p < count; p++) {
    const [ru, uz, en] = kKinds[p % kKinds.length]!;
    const [fru, fuz, fen] = kFlavours[Math.floor(p / kKinds.length) % kFlavours.length]!;
    products.push({
      id: `p${p}`,
      region_id: 'bench',
      name: `${ru} ${fru} №${p}`,
      name_uz: `${fuz} ${uz} ${p}`,
      name_en: `${fen} ${en} ${p}`,
      description: `Описание ${p}`,
      description_uz: `Tavsif ${p}`,
      description_en: `Description ${p}`,
      position: String(count - p),
      parentGroup: `g${p % groupCount}`,
      image: '',
      price: String(10_000 + (p % 40) * 1000),
    });
  }
  return { groups, products };
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: kRoot, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${args.join(' ')}: ${output}`)),
    );
  });
}

/** A backend whose menu is `count` generated products, with the app served on its own origin for it. */
async function menuBackend(count: number, base: { restaurants: unknown; branches: unknown }, dir: string) {
  const appPort = await freePort();
  const backend = await Backend.create({ corsOrigins: [`http://127.0.0.1:${appPort}`] });
  const file = join(dir, `catalogue_${count}.json`);
  await writeFile(file, JSON.stringify({ ...base, ...menu(count) }));
  await run(process.execPath, ['--import', 'tsx', 'server/src/admin/cli.ts', 'catalogue', 'import', file], {
    DATA_DIR: backend.dataDir,
    API_KEY: backend.apiKey,
    NODE_ENV: 'test',
  });
  await backend.start();
  const app = await serveApp(appPort, { BASE_API_URL: backend.apiUrl, API_KEY: backend.apiKey });
  return { count, backend, app };
}

/** The seeded backend's restaurants and branches, which the generated menus keep. */
async function seededOutlets(): Promise<{ restaurants: unknown; branches: unknown }> {
  const backend = await Backend.create();
  try {
    await backend.start();
    const answer = await fetch(`${backend.apiUrl}/get-data`, { headers: { Token: backend.apiKey } });
    const body = (await answer.json()) as { restaurants: unknown; branches: unknown };
    return { restaurants: body.restaurants, branches: body.branches };
  } finally {
    await backend.dispose();
  }
}

// Marks, inside the page, when the home screen is navigated to and when the first product row is painted.
const kMarks = `(() => {
  const marks = (window.__menuMarks = {});
  for (const method of ['pushState', 'replaceState']) {
    const original = history[method].bind(history);
    history[method] = (state, title, url) => {
      if (marks.home === undefined && String(url ?? '').includes('/home')) marks.home = performance.now();
      return original(state, title, url);
    };
  }
  new MutationObserver((_, observer) => {
    if (marks.home === undefined || !document.querySelector('.product-card')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (marks.rows = performance.now()), 0));
  }).observe(document, { subtree: true, childList: true });
})();`;

interface LoadRun {
  readonly ms: number;
  readonly rowsWhileScrolled: number;
}

async function loadOnce(browser: Browser, app: AppServer): Promise<LoadRun> {
  const context = await browser.newContext({ viewport: kViewport, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(kMarks);
    await page.goto(app.url);
    await page.waitForFunction(
      () => (window as unknown as { __menuMarks: { rows?: number } }).__menuMarks.rows,
    );
    const ms = await page.evaluate(() => {
      const marks = (window as unknown as { __menuMarks: { home: number; rows: number } }).__menuMarks;
      return marks.rows - marks.home;
    });
    // Rows in the page at a few scroll positions down the whole list.
    let rowsWhileScrolled = 0;
    for (const share of [0.25, 0.5, 0.75, 1]) {
      const rows = await page.evaluate(async (at) => {
        const list = document.querySelector<HTMLElement>('.menu-section-list')!;
        list.scrollTop = (list.scrollHeight - list.clientHeight) * at;
        for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
        return document.querySelectorAll('.product-card').length;
      }, share);
      rowsWhileScrolled = Math.max(rowsWhileScrolled, rows);
    }
    return { ms, rowsWhileScrolled };
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The app's search module as plain JavaScript, defining `window.searchProducts`. */
async function searchScript(): Promise<string> {
  const source = await readFile(join(kRoot, 'app/src/products/application/product_search.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  return `(() => { const exports = {}; ${outputText}; window.searchProducts = exports.searchProducts; })();`;
}

interface SearchFigures {
  readonly oursMs: number;
  readonly plainMs: number;
  readonly found: number;
}

async function searchBench(browser: Browser): Promise<SearchFigures> {
  const page = await browser.newPage();
  try {
    // tsx names the functions it compiles through a helper the page lacks.
    await page.addScriptTag({ content: 'window.__name = (fn) => fn;' });
    await page.addScriptTag({ content: await searchScript() });
    return await page.evaluate(
      ({ products, queries }) => {
        type P = { name: string; nameUz: string; nameEn: string };
        const search = (window as unknown as { searchProducts: (list: P[], q: string) => P[] })
          .searchProducts;
        const list = products as P[];
        const form = (text: string) => text.toLowerCase().replaceAll(' ', '');
        // The yardstick: one filter over names lowered and stripped beforehand, no order by language.
        const names = list.map((p) => form(`${p.nameUz}\n${p.name}\n${p.nameEn}`));
        const plain = (q: string) => {
          const wanted = form(q);
          return list.filter((_, i) => names[i]!.includes(wanted));
        };
        search(list, 'warm up'); // builds the search forms once, as the first search on a page does
        const time = (fn: (q: string) => unknown) => {
          const started = performance.now();
          for (let r = 0; r < 10; r++) for (const q of queries) fn(q);
          return (performance.now() - started) / (10 * queries.length);
        };
        const ours: number[] = [];
        const yardstick: number[] = [];
        for (let sample = 0; sample < 21; sample++) {
          ours.push(time((q) => search(list, q)));
          yardstick.push(time(plain));
        }
        const mid = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
        return { oursMs: mid(ours), plainMs: mid(yardstick), found: search(list, queries[0]!).length };
      },
      {
        products: menu(kSearchProducts).products.map((p) => ({
          name: p['name'] as string,
          nameUz: p['name_uz'] as string,
          nameEn: p['name_en'] as string,
        })),
        queries: ['малинов', 'Chocolate', 'pista', 'торт', 'eclair 12', 'xyz'],
      },
    );
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  await buildApp({ outDir: kBuildDir });
  const dir = await mkdtemp(join(tmpdir(), 'menu-bench-'));
  const outlets = await seededOutlets();
  const small = await menuBackend(50, outlets, dir);
  const large = await menuBackend(2000, outlets, dir);
  const browser = await chromium.launch({
    executablePath: kChromium,
    args: ['--disable-background-networking'],
  });
  try {
    await loadOnce(browser, small.app); // warms the browser's own caches for both
    const runs = { small: [] as LoadRun[], large: [] as LoadRun[] };
    for (let i = 0; i < kLoadRuns; i++) {
      runs.small.push(await loadOnce(browser, small.app));
      runs.large.push(await loadOnce(browser, large.app));
    }
    const smallMs = median(runs.small.map((r) => r.ms));
    const largeMs = median(runs.large.map((r) => r.ms));
    const rowsSmall = Math.max(...runs.small.map((r) => r.rowsWhileScrolled));
    const rowsLarge = Math.max(...runs.large.map((r) => r.rowsWhileScrolled));
    const search = await searchBench(browser);

    const ratio = largeMs / smallMs;
    const searchRatio = search.oursMs / search.plainMs;
    console.log(`home screen → first product rows painted (median of ${kLoadRuns}, alternating):`);
    console.log(`  50 products     ${smallMs.toFixed(1)} ms`);
    console.log(`  2,000 products  ${largeMs.toFixed(1)} ms`);
    console.log(
      `  ratio           ${ratio.toFixed(2)}x (goal ≤ ${kLoadGoal}x) ${ratio <= kLoadGoal ? 'ok' : 'OVER'}`,
    );
    console.log(`product rows in the page while scrolled (most seen):`);
    console.log(`  50 products     ${rowsSmall}`);
    console.log(`  2,000 products  ${rowsLarge}`);
    console.log(`one search over ${kSearchProducts.toLocaleString('en')} products (median per search):`);
    console.log(
      `  app search      ${(search.oursMs * 1000).toFixed(0)} µs (${search.found} found for the first query)`,
    );
    console.log(`  plain filter    ${(search.plainMs * 1000).toFixed(0)} µs over precomputed names`);
    console.log(
      `  ratio           ${searchRatio.toFixed(2)}x (goal ≤ ${kSearchGoal}x) ${searchRatio <= kSearchGoal ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    for (const side of [small, large]) {
      await side.app.close();
      await side.backend.dispose();
    }
    await rm(dir, { recursive: true, force: true });
  }
}

await main();
