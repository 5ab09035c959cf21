import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectHome,
  openApp,
  openTab,
  tabButton,
  test,
} from './support/fixtures.ts';
import { swipeLeft } from './support/touch_swipe.ts';

const kEmptyText = 'Ваше избранное пока пусто, посмотрите наше меню, там много вкусного';

/** Opens the product `name` from the menu and returns its sheet. */
async function openProduct(page: Page, name: string): Promise<Locator> {
  await page
    .locator('.menu-section-list')
    .getByRole('button', { name: new RegExp(name) })
    .tap();
  const sheet = page.locator('.product-item-modal');
  await expect(sheet.getByRole('heading', { name })).toBeVisible();
  return sheet;
}

/** The box of `locator` once it has stopped moving (a sheet slides up for a while after it shows). */
async function settledBox(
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

async function closeSheet(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(sheet).toBeHidden();
}

/** The names in the favourites tab, top to bottom. */
function favoriteNames(page: Page): Locator {
  return page.locator('.fav-product-item-name');
}

test('marked in the sheet, listed in the tab in marking order, kept across a reload', async ({ page }) => {
  await openApp(page);
  await expectHome(page);
  for (const name of ['Наполеон', 'Медовик']) {
    const sheet = await openProduct(page, name);
    const heart = sheet.getByRole('button', { name: 'Избранное' });
    await heart.tap();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await closeSheet(sheet);
  }
  await openTab(page, 'Избранное');
  await expect(favoriteNames(page)).toHaveText(['Наполеон', 'Медовик']);
  await expect(page.locator('.fav-product-item-price').first()).toHaveText('32\u00a0000');

  await page.reload();
  await expectHome(page);
  await openTab(page, 'Избранное');
  await expect(favoriteNames(page)).toHaveText(['Наполеон', 'Медовик']);

  // A row opens the same sheet, where unmarking takes the row away.
  await page.locator('.fav-product-item').filter({ hasText: 'Наполеон' }).tap();
  const sheet = page.locator('.product-item-modal');
  await expect(sheet.getByRole('heading', { name: 'Наполеон' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Избранное' }).tap();
  await expect(sheet.getByRole('button', { name: 'Избранное' })).toHaveAttribute('aria-pressed', 'false');
  await closeSheet(sheet);
  await expect(favoriteNames(page)).toHaveText(['Медовик']);
});

test('a double tap on the picture marks the product, a second one unmarks it', async ({ page }) => {
  await openApp(page);
  await expectHome(page);
  const sheet = await openProduct(page, 'Медовик');
  const picture = sheet.getByTestId('product-picture');
  const heart = sheet.getByRole('button', { name: 'Избранное' });
  const pulse = sheet.locator('.product-image-heart');
  // Red while the product has just become a favourite, white once it has just been removed.
  for (const { pressed, colour } of [
    { pressed: 'true', colour: 'rgb(244, 67, 54)' },
    { pressed: 'false', colour: 'rgb(255, 255, 255)' },
  ]) {
    const box = await settledBox(page, picture);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 200);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 200);
    await expect(heart).toHaveAttribute('aria-pressed', pressed);
    await expect(pulse).toHaveCSS('background-color', colour);
    await page.waitForTimeout(350); // the next pair must not join this one
  }
});

test('a full swipe removes a favourite; the last one gone shows the panel, whose button opens the menu', async ({
  page,
}) => {
  await openApp(page);
  await expectHome(page);
  const sheet = await openProduct(page, 'Медовик');
  await sheet.getByRole('button', { name: 'Избранное' }).tap();
  await closeSheet(sheet);
  await openTab(page, 'Избранное');
  await expect(favoriteNames(page)).toHaveText(['Медовик']);
  await expectAccessible(page, 'favourites');

  const cdp = await page.context().newCDPSession(page);
  await swipeLeft(page, cdp, page.locator('.fav-product-item'), 0.9);
  await expect(page.getByText(kEmptyText)).toBeVisible();
  await expectAccessible(page, 'empty favourites');

  await page.reload();
  await expectHome(page);
  await openTab(page, 'Избранное');
  await expect(page.getByText(kEmptyText)).toBeVisible();
  await page.getByRole('button', { name: 'Перейти в меню' }).tap();
  await expect(tabButton(page, 'Главная')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.menu-chip-bar')).toBeVisible();
});

/** Opens the app, marks each of `names` in its product sheet and opens the favourites tab listing them. */
async function favoritesTabWith(page: Page, names: readonly string[]): Promise<void> {
  await openApp(page);
  await expectHome(page);
  for (const name of names) {
    const sheet = await openProduct(page, name);
    await sheet.getByRole('button', { name: 'Избранное' }).tap();
    await closeSheet(sheet);
  }
  await openTab(page, 'Избранное');
  await expect(favoriteNames(page)).toHaveText(names);
}

test('full swipes a second apart remove one favourite each, the rows below keep working', async ({
  page,
}) => {
  const names = ['Медовик', 'Наполеон', 'Красный бархат', 'Шоколадный трюфель'];
  await favoritesTabWith(page, names);

  // A customer's pace: the next swipe comes while the list is still settling after the last removal.
  const cdp = await page.context().newCDPSession(page);
  for (let left = 1; left <= names.length; left++) {
    await swipeLeft(page, cdp, page.locator('.fav-product-item').first(), 0.9);
    await page.waitForTimeout(1000);
    if (left < names.length) await expect(favoriteNames(page)).toHaveText(names.slice(left));
  }
  await expect(page.getByText(kEmptyText)).toBeVisible();
});

test('a full swipe deletes even when the row changes under the finger', async ({ page }) => {
  await favoritesTabWith(page, ['Медовик', 'Наполеон']);
  await page.waitForTimeout(1500); // the pictures have settled: the only change is the one below

  // Past the action, as a picture settling would, something inside the row is added.
  const row = page.locator('.fav-product-item').first();
  const cdp = await page.context().newCDPSession(page);
  await swipeLeft(page, cdp, row, 0.9, () =>
    row.evaluate((item) => item.append(document.createElement('span'))),
  );
  await expect(favoriteNames(page)).toHaveText(['Наполеон']);
  await swipeLeft(page, cdp, page.locator('.fav-product-item').first(), 0.9);
  await expect(page.getByText(kEmptyText)).toBeVisible();
});

test('a half swipe right after the tab opens holds the row open on its delete action', async ({ page }) => {
  await favoritesTabWith(page, ['Медовик', 'Наполеон']);

  // The pictures are still fading in, which makes the row measure its action again mid-swipe.
  const cdp = await page.context().newCDPSession(page);
  await swipeLeft(page, cdp, page.locator('.fav-product-item').first(), 0.45);
  const action = page.getByRole('button', { name: 'Удалить' }).first();
  await expect(action).toBeVisible();
  await page.waitForTimeout(800); // an open row that snaps shut does so within this
  await expect(action).toBeVisible();
  await action.tap();
  await expect(favoriteNames(page)).toHaveText(['Наполеон']);
});
