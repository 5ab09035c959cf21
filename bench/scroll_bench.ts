// Flinging the menu with pictures, in Chromium at 390x844 with the CPU slowed 4x: the same 2,000-product menu
// with thumbnails and without, each run in a fresh browser profile (no picture cached yet), alternating in one
// run. Frames come from the browser's trace: each main-thread frame begun while the list scrolls, lasting until
// the next one begins; one over 33 ms is slow. Goal: the share of slow frames with pictures at most 1.5x the
// share without. `BENCH_RUNS` sets the runs per side (default 7).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { buildApp, kRoot } from '../scripts/build_app.mjs';
import { goalLine, median, times, withSpread } from './bench_report.ts';
import { MenuSite } from './menu_site.ts';
import { kCpuSlowdown, kViewport, phoneBrowser } from './phone_browser.ts';

const kProducts = 2000;
const kRuns = Number(process.env['BENCH_RUNS'] ?? 7);
const kGoal = 1.5;
const kSlowMs = 33;
const kFlings = 5;
/** `BENCH_BY_EVENT=1` breaks the main thread's time down by the browser's own event names instead. */
const kByEvent = process.env['BENCH_BY_EVENT'] === '1';
/** The bench's own build, apart from the ones `npm start` and the browser tests serve. */
const kBuildDir = join(kRoot, 'bench', 'out', 'scroll_app');

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * One upward fling: a quick 400 px drag let go while moving. The touches carry their own times, 8 ms apart, so
 * the browser sees the same speed however late the protocol delivers them.
 */
async function fling(cdp: CDPSession): Promise<void> {
  const x = kViewport.width / 2;
  const from = 700;
  const steps = 8;
  const started = Date.now() / 1000;
  let sent = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: started + (sent++ * 8) / 1000,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) await touch('touchMove', from - (400 * i) / steps);
  await touch('touchEnd', from - 400);
}

const listTop = (page: Page) => page.evaluate(() => document.querySelector('.menu-section-list')!.scrollTop);

/** Resolves to the list's offset once it has not moved for half a second. */
async function settled(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    const top = await listTop(page);
    if (top === last) return top;
    last = top;
    await sleep(500);
  }
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly type?: string } };
}

/** The trace of what `body` makes the page do: its frames and the main thread's work. */
async function traced(cdp: CDPSession, body: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
      ],
    },
  });
  await body();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** Where the main thread's time goes, by the kind of work the browser names. */
const kActivities: Readonly<Record<string, string>> = {
  FunctionCall: 'script',
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'v8.evaluateModule': 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  'Decode Image': 'image decode',
  'Decode LazyPixelRef': 'image decode',
  ImageDecodeTask: 'image decode',
  ParseHTML: 'documents (pictures)',
  ResourceReceivedData: 'loading',
  ResourceFinish: 'loading',
};

interface FlingRun {
  readonly frames: number;
  readonly slow: number;
  readonly travelled: number;
  /** Main-thread milliseconds per activity while the list moved. */
  readonly work: ReadonlyMap<string, number>;
}

/**
 * Frames of the main thread that `scroll` events fell into, and the main thread's own time per activity inside
 * them (each event's time less that of the events inside it).
 */
function measure(events: readonly TraceEvent[]): Omit<FlingRun, 'travelled'> {
  const scrolls = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'scroll');
  const main = scrolls[0];
  if (!main) throw new Error('the trace holds no scroll of the menu: the fling did not move the list');
  const onMain = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;
  const begins = events
    .filter((e) => e.name === 'BeginMainThreadFrame' && onMain(e))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const scrollTimes = scrolls.filter(onMain).map((e) => e.ts);
  let frames = 0;
  let slow = 0;
  const moving: [number, number][] = [];
  for (let i = 0; i + 1 < begins.length; i++) {
    const [from, to] = [begins[i]!, begins[i + 1]!];
    if (!scrollTimes.some((t) => t >= from && t < to)) continue;
    frames++;
    if ((to - from) / 1000 > kSlowMs) slow++;
    moving.push([from, to]);
  }
  const work = new Map<string, number>();
  const slices = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && onMain(e))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const stack: { end: number; self: number; event: TraceEvent }[] = [];
  const close = (upTo: number) => {
    while (stack.length > 0 && stack.at(-1)!.end <= upTo) {
      const { self, event } = stack.pop()!;
      const activity = kByEvent
        ? event.name
        : (kActivities[event.name] ?? (stack.length === 0 ? 'other' : undefined));
      if (activity !== undefined && moving.some(([from, to]) => event.ts >= from && event.ts < to)) {
        work.set(activity, (work.get(activity) ?? 0) + self / 1000);
      } else if (stack.length > 0) {
        stack.at(-1)!.self += self; // unnamed work counts towards what encloses it
      }
    }
  };
  for (const event of slices) {
    close(event.ts);
    if (stack.length > 0) stack.at(-1)!.self -= event.dur!;
    stack.push({ end: event.ts + event.dur!, self: event.dur!, event });
  }
  close(Infinity);
  return { frames, slow, work };
}

/** One fling in a fresh browser profile, so no picture is cached yet. */
async function flingOnce(site: MenuSite): Promise<FlingRun> {
  const profile = await mkdtemp(join(tmpdir(), 'scroll-bench-'));
  const { context, page } = await phoneBrowser(profile);
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(site.url);
    await page.locator('.product-card').first().waitFor({ timeout: 60_000 });
    await sleep(1000); // the first screen's pictures
    const events = await traced(cdp, async () => {
      for (let i = 0; i < kFlings; i++) {
        await fling(cdp);
        await sleep(700);
      }
      await settled(page);
    });
    return { ...measure(events), travelled: await listTop(page) };
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

const share = (run: FlingRun) => run.slow / run.frames;
const percent = (value: number) => `${(100 * value).toFixed(0)} %`;

async function main(): Promise<void> {
  const appDir = await buildApp({ outDir: kBuildDir });
  const sites = {
    pictures: await MenuSite.start(appDir, kProducts),
    plain: await MenuSite.start(appDir, kProducts, { pictures: false }),
  };
  try {
    await flingOnce(sites.plain); // warms the machine's caches and the backend
    const runs = { pictures: [] as FlingRun[], plain: [] as FlingRun[] };
    const ratios: number[] = [];
    for (let i = 0; i < kRuns; i++) {
      const pictures = await flingOnce(sites.pictures);
      const plain = await flingOnce(sites.plain);
      runs.pictures.push(pictures);
      runs.plain.push(plain);
      ratios.push(share(pictures) / Math.max(share(plain), 1 / plain.frames));
    }
    console.log(
      `${kFlings} flings down ${kProducts.toLocaleString('en')} products at ${kCpuSlowdown}x CPU: main-thread ` +
        `frames over ${kSlowMs} ms (median of ${kRuns}, alternating, min–max):`,
    );
    for (const side of ['pictures', 'plain'] as const) {
      const list = runs[side];
      console.log(
        `  ${side === 'pictures' ? 'with pictures   ' : 'without pictures'}  slow ` +
          `${withSpread(list.map(share), percent)} of ${median(list.map((r) => r.frames))} frames, ` +
          `${(median(list.map((r) => r.travelled)) / 1000).toFixed(1)}k px travelled`,
      );
    }
    console.log('  main thread while moving, median ms (with pictures / without):');
    const activities = new Set([...runs.pictures, ...runs.plain].flatMap((r) => [...r.work.keys()]));
    const spent = (list: FlingRun[], activity: string) => median(list.map((r) => r.work.get(activity) ?? 0));
    for (const activity of [...activities].sort(
      (a, b) => spent(runs.pictures, b) - spent(runs.pictures, a),
    )) {
      console.log(
        `    ${activity.padEnd(22)} ${spent(runs.pictures, activity).toFixed(0).padStart(5)} / ` +
          `${spent(runs.plain, activity).toFixed(0)}`,
      );
    }
    const detail = ` (runs ${times(Math.min(...ratios))}–${times(Math.max(...ratios))})`;
    goalLine('slow frames with pictures against without', median(ratios), { atMost: kGoal }, times, detail);
  } finally {
    await sites.pictures.close();
    await sites.plain.close();
  }
}

await main();
