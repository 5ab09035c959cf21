import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Swipes `row` from its trailing edge across `share` of its width with real touch events (Playwright has no
 * swipe of its own, so the touches go through the DevTools protocol). `beforeLastMove` runs with one move
 * left, while the finger is still down.
 */
export async function swipeLeft(
  page: Page,
  cdp: CDPSession,
  row: Locator,
  share: number,
  beforeLastMove?: () => Promise<void>,
): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 10;
  const to = from - box.width * share;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) {
    if (i === 12) await beforeLastMove?.();
    await touch('touchMove', from + ((to - from) * i) / 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', to);
}
