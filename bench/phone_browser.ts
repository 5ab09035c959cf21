// A phone-sized Chromium with its CPU slowed down, and the page mark of the first element on screen.
import { chromium, type BrowserContext, type Page } from '@playwright/test';

/** The machine's Chromium (CHROMIUM_PATH or /usr/bin/chromium). */
export const kChromium = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
/** How much slower than this machine the page's CPU runs, as a mid-range phone. */
export const kCpuSlowdown = 4;
export const kViewport = { width: 390, height: 844 } as const;

/**
 * Marks `window.__firstRow` (ms since navigation start) in the first frame in which an element matching the
 * selector is on screen: inside the viewport and the topmost element at its centre, so a row rendered behind the
 * logo or a page still off screen does not count.
 */
export function firstOnScreenMark(selector: string): string {
  return `(() => {
  const onScreen = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, Math.max(box.top, 0) + Math.min(box.height, innerHeight - Math.max(box.top, 0)) / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const frame = (now) => {
    if (onScreen()) window.__firstRow = now;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;
}

/** A Chromium on `profile` with the phone viewport and the CPU slowed down; its first page. */
export async function phoneBrowser(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: kChromium,
    viewport: kViewport,
    isMobile: true,
    hasTouch: true,
    args: ['--disable-background-networking'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  return { context, page };
}
