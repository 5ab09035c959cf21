// Bundle and load budget: our app against a bare Ionic tab app of the same versions, built in the same run.
// Prints the initial JavaScript (gzip) of both and their ratio, and Lighthouse's mobile performance (median of
// three runs each) with both served by the real backend, compressed.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { buildApp, kRoot, writeAppConfig } from '../scripts/build_app.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { createServer } from '../server/src/app.ts';
import { loadSettings } from '../server/src/settings.ts';

const kBareSource = join(kRoot, 'bench', 'bare_tabs');
const kBareOut = join(kRoot, 'bench', 'dist', 'bare_tabs');
// Apart from app/dist, which `npm start` may be serving meanwhile.
const kAppOut = join(kRoot, 'bench', 'dist', 'app');
const kRatioGoal = 1.2;
const kScoreGoal = 90;
const kRuns = 3;
const kChromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';

/** The JavaScript a first load runs before any lazy import: entry scripts, their preloads and static imports. */
interface InitialScripts {
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
}

const kStaticImport = /(?:^|[^.\w$])import\s*(?:[\w$*{}\s,]+from\s*)?["']([^"']+\.m?js)["']/g;
const kExportFrom = /(?:^|[^.\w$])export\s*(?:\*|\{[^}]*\})\s*from\s*["']([^"']+\.m?js)["']/g;

async function initialScripts(dir: string): Promise<InitialScripts> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const pending: string[] = [];
  let inline = '';
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const attributes = match[1] ?? '';
    const src = /\bsrc="([^"]+)"/.exec(attributes)?.[1];
    if (src) pending.push(join(dir, src));
    else inline += match[2] ?? '';
    // The boot loader names the entry and its preloads that it starts after the first paint.
    for (const name of ['data-entry', 'data-preloads']) {
      const urls = new RegExp(`\\b${name}="([^"]*)"`).exec(attributes)?.[1] ?? '';
      for (const url of urls.split(' ').filter(Boolean)) pending.push(join(dir, url));
    }
  }
  for (const match of html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(match[0])?.[1];
    if (href) pending.push(join(dir, href));
  }
  const seen = new Set<string>();
  let rawBytes = Buffer.byteLength(inline);
  let gzipBytes = inline === '' ? 0 : gzipSync(inline, { level: 9 }).length;
  while (pending.length > 0) {
    const file = normalize(pending.pop()!);
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const body = await readFile(file);
    rawBytes += body.length;
    gzipBytes += gzipSync(body, { level: 9 }).length;
    const code = body.toString('utf8');
    for (const pattern of [kStaticImport, kExportFrom]) {
      for (const match of code.matchAll(pattern)) {
        const target = match[1]!;
        if (target.startsWith('.')) pending.push(resolve(dirname(file), target));
        else if (target.startsWith('/')) pending.push(join(dir, target));
      }
    }
  }
  return { files: [...seen].map((file) => file.slice(dir.length + 1)), rawBytes, gzipBytes };
}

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

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Serves `staticDir` with the real backend (compression, caching) on a free port and a throw-away database. */
async function serveWithBackend(staticDir: string, configure: boolean) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const dataDir = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
  const settings = loadSettings({
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: staticDir,
    PUBLIC_URL: origin,
    API_KEY: randomBytes(16).toString('hex'),
    LOG_REQUESTS: 'false',
  });
  if (configure) await writeAppConfig(staticDir, { baseApiUrl: `${origin}/api`, apiKey: settings.apiKey });
  const server = await createServer(settings);
  await server.listen({ port, host: '127.0.0.1' });
  return {
    url: `${origin}/`,
    close: async () => {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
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
  /** Script bytes over the wire (as served, compressed) for the whole load, lazy chunks included. */
  readonly scriptBytes: number;
}

interface NetworkItem {
  readonly resourceType?: string;
  readonly transferSize?: number;
}

async function measure(url: string, port: number): Promise<LoadFigures> {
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
  const requests = (lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items;
  return {
    scriptBytes: (requests ?? [])
      .filter((item) => item.resourceType === 'Script')
      .reduce((sum, item) => sum + (item.transferSize ?? 0), 0),
    score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
    fcpMs: audit('first-contentful-paint'),
    lcpMs: audit('largest-contentful-paint'),
    tbtMs: audit('total-blocking-time'),
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** `--compare DIR`: an app folder built earlier (another commit), measured beside this one in the same run. */
function compareDir(): string | undefined {
  const at = process.argv.indexOf('--compare');
  return at > 0 ? resolve(process.argv[at + 1] ?? '') : undefined;
}

async function main(): Promise<void> {
  console.log('Building the app and the bare tab app…');
  const appDir = await buildApp({ outDir: kAppOut });
  const bareDir = await buildBareTabs();
  const dirs: Record<string, { dir: string; configure: boolean }> = {
    app: { dir: appDir, configure: true },
    'bare tabs': { dir: bareDir, configure: false },
  };
  const compared = compareDir();
  if (compared !== undefined) dirs['compared'] = { dir: compared, configure: true };
  const sizes = Object.fromEntries(
    await Promise.all(
      Object.entries(dirs).map(async ([name, { dir }]) => [name, await initialScripts(dir)] as const),
    ),
  );
  const bare = sizes['bare tabs']!;
  const ratio = sizes['app']!.gzipBytes / bare.gzipBytes;

  console.log('\nInitial JavaScript (gzip, each file as served)');
  for (const [name, figures] of Object.entries(sizes)) {
    const times = name === 'bare tabs' ? '' : `  ${(figures.gzipBytes / bare.gzipBytes).toFixed(2)}x`;
    console.log(
      `  ${name.padEnd(10)} ${kB(figures.gzipBytes).padStart(9)}  (${kB(figures.rawBytes)} raw, ` +
        `${figures.files.length} files)${times}`,
    );
  }
  console.log(
    `  ratio      ${ratio.toFixed(2)}x  (goal within ${kRatioGoal}x: ${ratio <= kRatioGoal ? 'met' : 'missed'})`,
  );

  const servers: Record<string, Awaited<ReturnType<typeof serveWithBackend>>> = {};
  for (const [name, { dir, configure }] of Object.entries(dirs)) {
    servers[name] = await serveWithBackend(dir, configure);
  }
  const chromium = await launchChromium();
  const runs: Record<string, LoadFigures[]> = Object.fromEntries(
    Object.keys(servers).map((name) => [name, []]),
  );
  try {
    // Interleaved, so a slow moment of the machine falls on all alike.
    for (let run = 0; run < kRuns; run += 1) {
      for (const name of Object.keys(servers)) {
        runs[name]!.push(await measure(servers[name]!.url, chromium.port));
      }
    }
  } finally {
    await chromium.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }

  console.log(
    `\nLighthouse 12.2.3 mobile performance, median of ${kRuns} (served by the backend, compressed)`,
  );
  for (const [name, figures] of Object.entries(runs)) {
    const scores = figures.map((figure) => figure.score);
    console.log(
      `  ${name.padEnd(10)} score ${String(median(scores)).padStart(3)} (runs ${scores.join(', ')})` +
        `  FCP ${seconds(median(figures.map((f) => f.fcpMs)))}` +
        `  LCP ${seconds(median(figures.map((f) => f.lcpMs)))}` +
        `  TBT ${Math.round(median(figures.map((f) => f.tbtMs)))} ms` +
        `  scripts fetched ${kB(median(figures.map((f) => f.scriptBytes)))}`,
    );
  }
  const score = median(runs['app']!.map((figure) => figure.score));
  const yardstick = median(runs['bare tabs']!.map((figure) => figure.score));
  console.log(
    `  goal ${kScoreGoal} and above the bare app: ${score >= kScoreGoal && score > yardstick ? 'met' : 'missed'}`,
  );
}

await main();
