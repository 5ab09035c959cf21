// Start-up budget of the menu, in Chromium against the real backend (same origin, compressed, pictures from
// its /cdn/), at 390x844 with the CPU slowed 4x through the DevTools protocol: navigation start to the first
// menu row on screen, cold (a fresh profile) and warm (the browser started again on the same profile), at the
// seeded menu, 2,000 and 10,000 products (imported with `catalogue import`), sizes alternating in every run.
// Then product rows in the page while the longest menu is scrolled, and one search over 10,000 products against
// a plain filter over precomputed names.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import ts from 'typescript';
import { buildApp, kRoot } from '../scripts/build_app.mjs';
import { goalLine, median, ms, times, withSpread } from './bench_report.ts';
import { MenuSite, seedCatalogue, stretchedCatalogue } from './menu_site.ts';
import {
  firstOnScreenMark,
  kChromium,
  kCpuSlowdown,
  kNetwork,
  kViewport,
  phoneBrowser,
} from './phone_browser.ts';

const kRuns = Number(process.env['BENCH_RUNS'] ?? 5);
const kLargeSizes = [2000, 10_000] as const;
/** Goals of the first row: a larger menu against the seeded one, and warm against cold. */
const kSizeGoal: Record<number, number> = { 2000: 1.1, 10_000: 1.3 };
const kWarmGoal = 0.6;
const kSearchGoal = 1.5;
const kSearchProducts = 10_000;
/** Where the web app keeps the validator of its stored menu, written right after the menu itself. */
const kStoredMenuValidator = 'CapacitorStorage.referenceETag';
/** The bench's own build, apart from the ones `npm start` and the browser tests serve. */
const kBuildDir = join(kRoot, 'bench', 'out', 'menu_app');

/** Opens `url` on `profile` and resolves to the first row's time since navigation start. */
async function startOnce(profile: string, url: string): Promise<number> {
  const { context, page } = await phoneBrowser(profile);
  try {
    await context.addInitScript(firstOnScreenMark('.product-card'));
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstRow?: number }).__firstRow !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const at = await page.evaluate(() => (window as unknown as { __firstRow: number }).__firstRow);
    // Lets the start finish what it does after the first row before the browser goes: the menu's write (done
    // once its validator is stored), then the compaction.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, kStoredMenuValidator, {
      timeout: 60_000,
      polling: 100,
    });
    await page.waitForTimeout(1500);
    return at;
  } finally {
    await context.close();
  }
}

/** The most product rows in the page at a few scroll positions down the whole list. */
async function rowsWhileScrolled(site: MenuSite): Promise<number> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-bench-profile-'));
  const { context, page } = await phoneBrowser(profile);
  try {
    await page.goto(site.url);
    await page.locator('.product-card').first().waitFor({ timeout: 120_000 });
    let most = 0;
    for (const share of [0.25, 0.5, 0.75, 1]) {
      const rows = await page.evaluate(async (at) => {
        const list = document.querySelector<HTMLElement>('.menu-section-list')!;
        list.scrollTop = (list.scrollHeight - list.clientHeight) * at;
        for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
        return document.querySelectorAll('.product-card').length;
      }, share);
      most = Math.max(most, rows);
    }
    return most;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

interface StartRuns {
  readonly cold: number[];
  readonly warm: number[];
}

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
        products: stretchedCatalogue(await seedCatalogue(), kSearchProducts).products.map((p) => ({
          name: p['name'] as string,
          nameUz: p['name_uz'] as string,
          nameEn: p['name_en'] as string,
        })),
        queries: ['малин', 'Chocolate', 'pista', 'торт', 'eclair №12', 'xyz'],
      },
    );
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const appDir = await buildApp({ outDir: kBuildDir });
  const seed = await seedCatalogue();
  const sizes = [seed.products.length, ...kLargeSizes];
  const sites = await Promise.all(sizes.map((count) => MenuSite.start(appDir, count)));
  try {
    const runs = new Map<number, StartRuns>(sizes.map((count) => [count, { cold: [], warm: [] }]));
    for (let run = 0; run < kRuns; run++) {
      for (const site of sites) {
        const profile = await mkdtemp(join(tmpdir(), 'velmora-bench-profile-'));
        try {
          const figures = runs.get(site.products)!;
          figures.cold.push(await startOnce(profile, site.url));
          figures.warm.push(await startOnce(profile, site.url));
        } finally {
          await rm(profile, { recursive: true, force: true });
        }
      }
    }
    const base = runs.get(seed.products.length)!;
    // Ratios are taken run by run (the sizes of one run share the machine's moment), then their median.
    const ratios = (a: readonly number[], b: readonly number[]) => a.map((value, i) => value / b[i]!);
    const range = (values: readonly number[]) =>
      ` (${times(Math.min(...values))}–${times(Math.max(...values))})`;
    const count = (value: number) => value.toLocaleString('en');
    console.log(
      `first menu row on screen, from navigation start: ${kViewport.width}x${kViewport.height}, ` +
        `CPU ${kCpuSlowdown}x slower, ${kNetwork === undefined ? 'local network' : 'slow 4G network'}, ` +
        `pictures from /cdn/; median (min–max) of ${kRuns} runs, sizes alternating`,
    );
    console.log(`  products   cold                    warm                    warm/cold`);
    for (const size of sizes) {
      const { cold, warm } = runs.get(size)!;
      console.log(
        `  ${count(size).padEnd(9)}  ${withSpread(cold, ms).padEnd(22)}  ${withSpread(warm, ms).padEnd(22)}  ` +
          withSpread(ratios(warm, cold), times),
      );
    }
    const largest = sizes.at(-1)!;
    for (const kind of ['cold', 'warm'] as const) {
      const perProduct = (median(runs.get(largest)![kind]) - median(base[kind])) / (largest - sizes[0]!);
      console.log(
        `  curve (${kind}): ${perProduct >= 0 ? '+' : ''}${perProduct.toFixed(3)} ms a product, ` +
          `${sizes[0]} → ${count(largest)}`,
      );
    }
    for (const size of kLargeSizes) {
      for (const kind of ['cold', 'warm'] as const) {
        const values = ratios(runs.get(size)![kind], base[kind]);
        goalLine(
          `first row ${kind}, ${count(size)} vs ${sizes[0]} products`,
          median(values),
          { atMost: kSizeGoal[size]! },
          times,
          range(values),
        );
      }
    }
    for (const size of sizes) {
      const values = ratios(runs.get(size)!.warm, runs.get(size)!.cold);
      goalLine(
        `first row warm vs cold, ${count(size)} products`,
        median(values),
        { atMost: kWarmGoal },
        times,
        range(values),
      );
    }

    const rows = await rowsWhileScrolled(sites.at(-1)!);
    console.log(`product rows in the page while scrolled (most seen), ${count(largest)} products: ${rows}`);

    const browser = await chromium.launch({ executablePath: kChromium });
    let search: SearchFigures;
    try {
      search = await searchBench(browser);
    } finally {
      await browser.close();
    }
    console.log(`one search over ${count(kSearchProducts)} products (median per search):`);
    console.log(
      `  app search      ${(search.oursMs * 1000).toFixed(0)} µs (${search.found} found for the first query)`,
    );
    console.log(`  plain filter    ${(search.plainMs * 1000).toFixed(0)} µs over precomputed names`);
    goalLine('search against a plain filter', search.oursMs / search.plainMs, { atMost: kSearchGoal });
  } finally {
    await Promise.all(sites.map((site) => site.close()));
  }
}

await main();
