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
import { closeSheet, openProduct, settledBox, swipeLeft } from './support/steps.ts';

const kEmptyText = 'Ваше избранное пока пусто, посмотрите наше меню, там много вкусного';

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
