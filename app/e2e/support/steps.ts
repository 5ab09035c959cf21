// The steps several browser tests share, named as a customer (or the staff's admin tool) would do them.
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { Backend } from './backend.ts';
import { expect } from './fixtures.ts';

/** Opens the product `name` from the menu and returns its sheet. */
export async function openProduct(page: Page, name: string): Promise<Locator> {
  await menuList(page)
    .getByRole('button', { name: new RegExp(name) })
    .tap();
  return expectSheet(page, name);
}

/** The menu's list of sections and products; `name` is its name in the interface language. */
export function menuList(page: Page, name = 'Товары'): Locator {
  return page.getByRole('region', { name, exact: true });
}

/** Waits for the product sheet of `name` and returns it. */
export async function expectSheet(page: Page, name: string): Promise<Locator> {
  const sheet = page.getByRole('group', { name, exact: true });
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  return sheet;
}

/** The count between a row's minus and plus buttons, in `scope` (a sheet or a cart line). */
export function quantityIn(scope: Locator): Locator {
  return scope.getByRole('status', { name: 'Количество' });
}

/**
 * Taps the sheet's heart until it reads `marked`: a tap while the sheet still slides up can miss, and the
 * state is checked before tapping again, so a slow answer is never toggled back.
 */
export async function markFavorite(sheet: Locator, marked = true): Promise<void> {
  const heart = sheet.getByRole('button', { name: 'Избранное' });
  const wanted = String(marked);
  await expect(async () => {
    if ((await heart.getAttribute('aria-pressed')) !== wanted) await heart.tap();
    await expect(heart).toHaveAttribute('aria-pressed', wanted, { timeout: 2000 });
  }).toPass();
}

/** Closes `sheet` with its close button and waits until it has gone. */
export async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(sheet).toBeHidden();
}

/** Opens `name` from the menu, chooses `count` in the sheet's row, adds it and waits for the sheet to close. */
export async function addFromSheet(page: Page, name: string, count = 1): Promise<void> {
  const sheet = await openProduct(page, name);
  for (let i = 1; i < count; i++) await sheet.getByRole('button', { name: 'Добавить одну' }).tap();
  await expect(quantityIn(sheet)).toHaveText(String(count));
  // A tap while the sheet still slides up can miss the button; the sheet closes once the line is added.
  await expect(async () => {
    await sheet.getByRole('button', { name: 'В корзину' }).tap();
    await expect(sheet).toBeHidden({ timeout: 5000 });
  }).toPass();
}

/** A point of the viewport, in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Drags one finger from `from` to `to` in `moves` steps a frame apart, with real touch events (Playwright has
 * no drag by touch of its own, so the touches go through the DevTools protocol). `holdMs` keeps the finger
 * still at the end, so the release carries no speed; `beforeLastMove` runs with one move left.
 */
export async function touchDrag(
  page: Page,
  cdp: CDPSession,
  from: Point,
  to: Point,
  {
    moves = 12,
    holdMs = 0,
    beforeLastMove,
  }: { moves?: number; holdMs?: number; beforeLastMove?: () => Promise<void> } = {},
): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [at] });
  await touch('touchStart', from);
  for (let i = 1; i <= moves; i++) {
    if (i === moves) await beforeLastMove?.();
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / moves,
      y: from.y + ((to.y - from.y) * i) / moves,
    });
    await page.waitForTimeout(16);
  }
  if (holdMs > 0) {
    await page.waitForTimeout(holdMs);
    await touch('touchMove', to);
  }
  await touch('touchEnd', to);
}

/** Swipes `row` from its trailing edge across `share` of its width; `beforeLastMove` runs while the finger is down. */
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
  await touchDrag(page, cdp, { x: from, y }, { x: from - box.width * share, y }, { beforeLastMove });
}

/** The box of `locator` once it has stopped moving (a sheet slides up for a while after it shows). */
export async function settledBox(
  page: Page,
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let previous = await locator.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const next = await locator.boundingBox();
    if (previous && next && previous.x === next.x && previous.y === next.y) return next;
    previous = next;
  }
}

/** The seeded catalogue as the backend serves it. */
export interface Catalogue {
  readonly branches: readonly { readonly id: string }[];
  readonly products: readonly { readonly id: string; readonly name: string }[];
}

/** Reads the catalogue from the backend's "/get-data". */
export async function catalogue(backend: Backend): Promise<Catalogue> {
  const answer = await fetch(`${backend.apiUrl}/get-data`, { headers: { Token: backend.apiKey } });
  return (await answer.json()) as Catalogue;
}

/** The id of the product named `name` (in Russian) in `menu`. */
export function productId(menu: Catalogue, name: string): string {
  return menu.products.find((product) => product.name === name)!.id;
}
