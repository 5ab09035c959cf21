// The steps several browser tests share, named as a customer (or the staff's admin tool) would do them.
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { Backend } from './backend.ts';
import { expect } from './fixtures.ts';

/** Opens the product `name` from the menu and returns its sheet. */
export async function openProduct(page: Page, name: string): Promise<Locator> {
  await page
    .locator('.menu-section-list')
    .getByRole('button', { name: new RegExp(name) })
    .tap();
  const sheet = page.locator('.product-item-modal');
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  return sheet;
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
  await expect(sheet.locator('.cart-controller-count')).toHaveText(String(count));
  await sheet.getByRole('button', { name: 'В корзину' }).tap();
  await expect(sheet).toBeHidden();
}

/** Swipes `row` from its trailing edge across `share` of its width with real touch events. */
export async function swipeLeft(page: Page, cdp: CDPSession, row: Locator, share: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 10;
  const to = from - box.width * share;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) {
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
