// Where a start's time goes: one cold and one warm start of the app on the phone-sized, 4x-slowed Chromium of the
// menu benchmark, printing every resource (start–end in ms since navigation start, bytes transferred), the long
// tasks and the first row, and writing a DevTools performance trace of each start to open in the Performance panel.
// Not a benchmark (`npm run bench` leaves it out): `npx tsx bench/start_timeline.ts [PRODUCTS] [TRACE_DIR]`.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { CDPSession } from '@playwright/test';
import { buildApp, kRoot } from '../scripts/build_app.mjs';
import { MenuSite } from './menu_site.ts';
import { firstOnScreenMark, phoneBrowser } from './phone_browser.ts';

const kProducts = process.argv[2] === undefined ? undefined : Number(process.argv[2]);
const kTraceDir = resolve(process.argv[3] ?? join(kRoot, 'bench', 'out'));
const kCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.screenshot',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'latencyInfo',
];

const kLongTasks = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})();`;

/** Stops the trace on `cdp` and resolves to its JSON text. */
async function stopTrace(cdp: CDPSession): Promise<string> {
  const done = new Promise<string>((resolveStream) =>
    cdp.once('Tracing.tracingComplete', (event) => resolveStream(event.stream!)),
  );
  await cdp.send('Tracing.end');
  const stream = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  return text;
}

interface Timeline {
  readonly firstRow: number;
  readonly resources: readonly string[];
  readonly longTasks: readonly [number, number][];
}

const appDir = await buildApp({ outDir: join(kRoot, 'bench', 'out', 'menu_app') });
const site = await MenuSite.start(appDir, kProducts);
const profile = await mkdtemp(join(tmpdir(), 'velmora-bench-profile-'));
try {
  for (const kind of ['cold', 'warm']) {
    const { context, page } = await phoneBrowser(profile);
    try {
      await context.addInitScript(firstOnScreenMark('.product-card'));
      await context.addInitScript(kLongTasks);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: { includedCategories: kCategories },
      });
      await page.goto(site.url);
      await page.waitForFunction(() => (window as { __firstRow?: number }).__firstRow !== undefined, null, {
        timeout: 120_000,
      });
      const trace = join(kTraceDir, `start_${site.products}_${kind}.json`);
      await writeFile(trace, await stopTrace(cdp));
      const timeline: Timeline = await page.evaluate(() => ({
        firstRow: (window as unknown as { __firstRow: number }).__firstRow,
        resources: performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .map(
            (entry) =>
              `${entry.startTime.toFixed(0).padStart(6)}–${entry.responseEnd.toFixed(0).padEnd(6)} ` +
              `${String(entry.transferSize).padStart(8)} B  ${entry.name.replace(location.origin, '')}`,
          ),
        longTasks: (window as unknown as { __longTasks: [number, number][] }).__longTasks,
      }));
      console.log(
        `\n${kind} start, ${site.products} products: first row at ${timeline.firstRow.toFixed(0)} ms`,
      );
      for (const line of timeline.resources) console.log(`  ${line}`);
      console.log(
        `  long tasks (start+duration): ${timeline.longTasks.map(([at, ms]) => `${at.toFixed(0)}+${ms.toFixed(0)}`).join('  ')}`,
      );
      console.log(`  trace: ${trace}`);
      // The start finishes its writes before the warm start opens the same profile.
      await page.waitForTimeout(2000);
    } finally {
      await context.close();
    }
  }
} finally {
  await site.close();
  await rm(profile, { recursive: true, force: true });
}
