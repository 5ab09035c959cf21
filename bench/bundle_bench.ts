// Bundle and load budget: our app against a bare Ionic tab app of the same versions, built in the same run and
// both served by the real backend (compressed, cache headers as in production).
// 1. Initial JavaScript: every script the browser fetches (workers and their imports too) from navigation start
//    until the first menu row is on screen, or for the bare app until its first tab is; bytes as transferred,
//    median of the runs with the spread, each run a fresh profile on a phone-sized Chromium with the CPU slowed 4x.
// 2. Lighthouse's mobile performance, median of the runs, on the seeded menu and on 2,000 products
//    (BENCH_LIGHTHOUSE=0 leaves it out, for a quick look at the bytes).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Request } from '@playwright/test';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { buildApp, kRoot } from '../scripts/build_app.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { goalLine, median, times, withSpread } from './bench_report.ts';
import { MenuSite } from './menu_site.ts';
import { firstOnScreenMark, kChromium, phoneBrowser } from './phone_browser.ts';

const kBareSource = join(kRoot, 'bench', 'bare_tabs');
const kBareOut = join(kRoot, 'bench', 'dist', 'bare_tabs');
// Apart from app/dist, which `npm start` may be serving meanwhile.
const kAppOut = join(kRoot, 'bench', 'dist', 'app');
const kRatioGoal = 1.1;
/** Lighthouse goals by site: the seeded menu and 2,000 products. */
const kScoreGoals: Record<string, number> = { 'app, seeded menu': 95, 'app, 2,000 products': 90 };
const kRuns = Number(process.env['BENCH_RUNS'] ?? 5);
/** What is on screen once a start is done: a menu row in the app, the first tab's title in the bare app. */
const kFirstPaint = { app: '.product-card', bare: 'ion-title' } as const;

async function buildBareTabs(): Promise<string> {
  await build({
    root: kBareSource,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir: kBareOut, emptyOutDir: true },
  });
  await precompress(kBareOut);
  return kBareOut;
}

/** Scripts fetched before the first paint of one cold start. */
interface ScriptCount {
  readonly files: number;
  /** Bytes over the wire (compressed, as served). */
  readonly transferred: number;
  readonly names: readonly string[];
}

async function scriptsBeforeFirstPaint(url: string, selector: string): Promise<ScriptCount> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-bench-profile-'));
  const { context, page } = await phoneBrowser(profile);
  const finished: Promise<{ url: string; startTime: number; bytes: number } | undefined>[] = [];
  // The context sees the page's requests and those of its workers.
  context.on('requestfinished', (request: Request) => {
    finished.push(
      (async () => {
        const response = await request.response();
        const type = (await response?.headerValue('content-type')) ?? '';
        if (!type.includes('javascript')) return undefined;
        const sizes = await request.sizes();
        return { url: request.url(), startTime: request.timing().startTime, bytes: sizes.responseBodySize };
      })().catch(() => undefined), // a request that finishes as the context closes is past the first row anyway
    );
  });
  try {
    await context.addInitScript(firstOnScreenMark(selector));
    await page.goto(url);
    await page.waitForFunction(() => (window as { __firstRow?: number }).__firstRow !== undefined, null, {
      timeout: 120_000,
      polling: 100,
    });
    const paintedAt = await page.evaluate(
      () => performance.timeOrigin + (window as unknown as { __firstRow: number }).__firstRow,
    );
    await page.waitForLoadState('networkidle');
    const scripts = (await Promise.all(finished)).filter(
      (script) => script !== undefined && script.startTime <= paintedAt,
    ) as { url: string; bytes: number }[];
    return {
      files: scripts.length,
      transferred: scripts.reduce((sum, script) => sum + script.bytes, 0),
      names: scripts.map((script) => new URL(script.url).pathname),
    };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** A headless Chromium with a DevTools port for Lighthouse. */
async function launchChromium(): Promise<{ port: number; close: () => Promise<void> }> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-lh-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child: ChildProcess = spawn(kChromium, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`Chromium did not open DevTools:\n${output}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        done(Number(match[1]));
      }
    });
    child.once('exit', (code) => fail(new Error(`Chromium exited with ${code}:\n${output}`)));
  });
  return {
    port,
    close: async () => {
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

interface LoadFigures {
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
}

/** Lighthouse's own intermittent trace faults (e.g. "NO_NAVSTART") get this many passes before a run fails. */
const kLighthouseAttempts = 3;

/** One Lighthouse run; a pass that Lighthouse itself could not trace is taken again, and said so. */
async function measure(url: string, port: number): Promise<LoadFigures> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await lighthousePass(url, port);
    } catch (error) {
      if (attempt === kLighthouseAttempts) throw error;
      console.log(
        `  (Lighthouse pass ${attempt} on ${url} failed, taken again: ${(error as Error).message})`,
      );
    }
  }
}

async function lighthousePass(url: string, port: number): Promise<LoadFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const lhr = result?.lhr;
  if (!lhr || lhr.runtimeError)
    throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? 'no result'}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
  };
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** `--compare DIR`: an app folder built earlier (another commit), measured beside this one in the same run. */
function compareDir(): string | undefined {
  const at = process.argv.indexOf('--compare');
  return at > 0 ? resolve(process.argv[at + 1] ?? '') : undefined;
}

interface Site {
  readonly site: MenuSite;
  readonly selector: string;
}

async function main(): Promise<void> {
  console.log('Building the app and the bare tab app…');
  const appDir = await buildApp({ outDir: kAppOut });
  const bareDir = await buildBareTabs();
  const compared = compareDir();
  const sites: Record<string, Site> = {
    'bare tabs': { site: await MenuSite.start(bareDir), selector: kFirstPaint.bare },
    'app, seeded menu': { site: await MenuSite.start(appDir), selector: kFirstPaint.app },
    'app, 2,000 products': { site: await MenuSite.start(appDir, 2000), selector: kFirstPaint.app },
  };
  if (compared !== undefined)
    sites['compared, seeded menu'] = { site: await MenuSite.start(compared), selector: kFirstPaint.app };
  const names = Object.keys(sites);
  try {
    const counts: Record<string, ScriptCount[]> = Object.fromEntries(names.map((name) => [name, []]));
    // Interleaved, so a slow moment of the machine falls on all alike.
    for (let run = 0; run < kRuns; run++) {
      for (const name of names) {
        const { site, selector } = sites[name]!;
        counts[name]!.push(await scriptsBeforeFirstPaint(site.url, selector));
      }
    }
    const bytes = (name: string) => counts[name]!.map((count) => count.transferred);
    console.log(
      `\nJavaScript fetched before the first menu row (bare app: its first tab) is on screen, as transferred; ` +
        `median (min–max) of ${kRuns} cold starts`,
    );
    for (const name of names) {
      const files = counts[name]!.map((count) => count.files);
      console.log(
        `  ${name.padEnd(22)} ${withSpread(bytes(name), kB).padEnd(30)} ${withSpread(files, String)} files` +
          (name === 'bare tabs' ? '' : `  ${times(median(bytes(name)) / median(bytes('bare tabs')))}`),
      );
    }
    const last = counts['app, seeded menu']!.at(-1)!;
    console.log(`  app's scripts in its last run: ${last.names.join(' ')}`);
    const ratios = bytes('app, seeded menu').map((value, i) => value / bytes('bare tabs')[i]!);
    goalLine(
      'initial JavaScript against the bare Ionic tab app',
      median(ratios),
      { atMost: kRatioGoal },
      times,
      ` (${times(Math.min(...ratios))}–${times(Math.max(...ratios))})`,
    );

    if (process.env['BENCH_LIGHTHOUSE'] === '0') return;
    const chromium = await launchChromium();
    const runs: Record<string, LoadFigures[]> = Object.fromEntries(names.map((name) => [name, []]));
    try {
      for (let run = 0; run < kRuns; run += 1) {
        for (const name of names) runs[name]!.push(await measure(sites[name]!.site.url, chromium.port));
      }
    } finally {
      await chromium.close();
    }
    console.log(`\nLighthouse 12.2.3 mobile performance, median (min–max) of ${kRuns}, interleaved`);
    for (const name of names) {
      const figures = runs[name]!;
      console.log(
        `  ${name.padEnd(22)} score ${withSpread(
          figures.map((f) => f.score),
          String,
        ).padEnd(12)}` +
          `  FCP ${seconds(median(figures.map((f) => f.fcpMs)))}` +
          `  LCP ${seconds(median(figures.map((f) => f.lcpMs)))}` +
          `  TBT ${withSpread(
            figures.map((f) => f.tbtMs),
            (v) => `${Math.round(v)}`,
          )} ms`,
      );
    }
    for (const [name, goal] of Object.entries(kScoreGoals)) {
      const scores = runs[name]!.map((figure) => figure.score);
      goalLine(
        `Lighthouse mobile, ${name.replace('app, ', '')}`,
        median(scores),
        { atLeast: goal },
        String,
        ` (${Math.min(...scores)}–${Math.max(...scores)})`,
      );
    }
  } finally {
    await Promise.all(Object.values(sites).map(({ site }) => site.close()));
  }
}

await main();
