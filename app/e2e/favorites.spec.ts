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
import {
  closeSheet,
  expectSheet,
  markFavorite,
  openProduct,
  settledBox,
  swipeLeft,
} from './support/steps.ts';

const kEmptyText = 'Ваше избранное пока пусто, посмотрите наше меню, там много вкусного';

/** The rows of the favourites tab, top to bottom. */
function favoriteRows(page: Page): Locator {
  return page.getByRole('list', { name: 'Избранное' }).getByRole('listitem');
}

/** The favourite of `name`, which opens its sheet. */
function favorite(page: Page, name: string): Locator {
  return favoriteRows(page).getByRole('button', { name: new RegExp(name) });
}

/** The first favourite's row, which opens its sheet and swipes. */
function firstFavorite(page: Page): Locator {
  return favoriteRows(page).first().getByRole('button').first();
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
  await expect(favoriteRows(page)).toHaveText([/Наполеон/, /Медовик/]);
  await expect(favoriteRows(page).first()).toContainText('32\u00a0000');

  await page.reload();
  await expectHome(page);
  await openTab(page, 'Избранное');
  await expect(favoriteRows(page)).toHaveText([/Наполеон/, /Медовик/]);

  // A row opens the same sheet, where unmarking takes the row away.
  await favorite(page, 'Наполеон').tap();
  const sheet = await expectSheet(page, 'Наполеон');
  await markFavorite(sheet, false);
  await closeSheet(sheet);
  await expect(favoriteRows(page)).toHaveText([/Медовик/]);
});

test('a double tap on the picture marks the product, a second one unmarks it', async ({ page }) => {
  await openApp(page);
  await expectHome(page);
  const sheet = await openProduct(page, 'Медовик');
  const picture = sheet.getByTestId('product-picture');
  const heart = sheet.getByRole('button', { name: 'Избранное' });
  const pulse = sheet.getByTestId('product-heart');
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
  await markFavorite(sheet);
  await closeSheet(sheet);
  await openTab(page, 'Избранное');
  await expect(favoriteRows(page)).toHaveText([/Медовик/]);
  await expectAccessible(page, 'favourites');

  const cdp = await page.context().newCDPSession(page);
  await swipeLeft(page, cdp, favorite(page, 'Медовик'), 0.9);
  await expect(page.getByText(kEmptyText)).toBeVisible();
  await expectAccessible(page, 'empty favourites');

  await page.reload();
  await expectHome(page);
  await openTab(page, 'Избранное');
  await expect(page.getByText(kEmptyText)).toBeVisible();
  await page.getByRole('button', { name: 'Перейти в меню' }).tap();
  await expect(tabButton(page, 'Главная')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('toolbar', { name: 'Категории' })).toBeVisible();
});

/** Opens the app, marks each of `names` in its product sheet and opens the favourites tab listing them. */
async function favoritesTabWith(page: Page, names: readonly string[]): Promise<void> {
  await openApp(page);
  await expectHome(page);
  for (const name of names) {
    const sheet = await openProduct(page, name);
    await markFavorite(sheet);
    await closeSheet(sheet);
  }
  await openTab(page, 'Избранное');
  await expect(favoriteRows(page)).toHaveText(names.map((name) => new RegExp(name)));
}

test('full swipes a second apart remove one favourite each, the rows below keep working', async ({
  page,
}) => {
  const names = ['Медовик', 'Наполеон', 'Красный бархат', 'Шоколадный трюфель'];
  await favoritesTabWith(page, names);

  // A customer's pace: the next swipe comes while the list is still settling after the last removal.
  const cdp = await page.context().newCDPSession(page);
  for (let left = 1; left <= names.length; left++) {
    await swipeLeft(page, cdp, firstFavorite(page), 0.9);
    await page.waitForTimeout(1000);
    if (left < names.length) {
      await expect(favoriteRows(page)).toHaveText(names.slice(left).map((name) => new RegExp(name)));
    }
  }
  await expect(page.getByText(kEmptyText)).toBeVisible();
});

test('a full swipe deletes even when the row changes under the finger', async ({ page }) => {
  await favoritesTabWith(page, ['Медовик', 'Наполеон']);
  await page.waitForTimeout(1500); // the pictures have settled: the only change is the one below

  // Past the action, as a picture settling would, something inside the row is added.
  const row = firstFavorite(page);
  const cdp = await page.context().newCDPSession(page);
  await swipeLeft(page, cdp, row, 0.9, () =>
    row.evaluate((item) => item.append(document.createElement('span'))),
  );
  await expect(favoriteRows(page)).toHaveText([/Наполеон/]);
  await swipeLeft(page, cdp, firstFavorite(page), 0.9);
  await expect(page.getByText(kEmptyText)).toBeVisible();
});

test('a half swipe right after the tab opens holds the row open on its delete action', async ({ page }) => {
  await favoritesTabWith(page, ['Медовик', 'Наполеон']);

  // The pictures are still fading in, which makes the row measure its action again mid-swipe.
  const cdp = await page.context().newCDPSession(page);
  await swipeLeft(page, cdp, firstFavorite(page), 0.45);
  const action = page.getByRole('button', { name: 'Удалить' }).first();
  await expect(action).toBeVisible();
  await page.waitForTimeout(800); // an open row that snaps shut does so within this
  await expect(action).toBeVisible();
  await action.tap();
  await expect(favoriteRows(page)).toHaveText([/Наполеон/]);
});
