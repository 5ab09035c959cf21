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
  await sheet.getByRole('button', { name: 'В корзину' }).tap();
  await expect(sheet).toBeHidden();
}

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
