/*
 * Fills the cart from the product sheet and checks that the sheet, the tab badge, the cart lines
 * and the total agree, also after a reload. Small locator helpers narrow from the cart list to one
 * line by product name, and the tests read quantities and prices inside that line. Prices are
 * fixed numbers that follow from the menu the backend serves. One test changes that menu's
 * availability through the backend's admin tool, and the last one compares how a product without a
 * picture is drawn on three screens.
 */
import type { Locator, Page } from '@playwright/test';
import type { Backend } from './support/backend.ts';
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
  addFromSheet,
  catalogue,
  markFavorite,
  menuList,
  openProduct,
  productId,
  quantityIn,
  swipeLeft,
} from './support/steps.ts';

const kEmptyText = 'Ваша корзина пока пуста, посмотрите наше меню, там много вкусного';
/**
 * Turns each plain space into a no-break space, as the app prints its amounts: both gaps in "170
 * 000 сум" are replaced, the one between the digits and the one before the currency.
 */
const nbsp = (text: string) => text.replace(/ /g, '\u00a0');

/** The cart tab's badge. */
function badge(page: Page): Locator {
  // Matches only a text made of digits, so the tab's own label is not taken for the badge. With an
  // empty cart there is no such element, and tests expect a count of 0 rather than the text "0".
  return tabButton(page, 'Корзина').getByText(/^\d+$/);
}

/** The cart screen's lines, top to bottom. */
function cartLines(page: Page): Locator {
  return page.getByRole('list', { name: 'Корзина' }).getByRole('listitem');
}

function line(page: Page, name: string): Locator {
  // Matches by part of the text, so the name must not occur in another line of the same cart.
  return cartLines(page).filter({ hasText: name });
}

/** Puts a product on a branch's stop list with the backend's admin tool, as staff would. */
function stop(backend: Backend, branchId: string, product: string): void {
  // The last argument is the product's id, not its name; callers look it up in the catalogue with
  // productId.
  backend.admin(['stop', 'add', branchId, product]);
}

test('the sheet adds the chosen count, the badge counts lines, and the cart survives a reload', async ({
  page,
}) => {
  await openApp(page);
  await expectHome(page);
  await expect(badge(page)).toHaveCount(0);

  const sheet = await openProduct(page, 'Медовик');
  // The count cannot go below one in the sheet: minus at 1 leaves 1, and the two taps on plus then
  // give 3.
  await sheet.getByRole('button', { name: 'Убрать одну' }).tap();
  await expect(quantityIn(sheet)).toHaveText('1');
  await sheet.getByRole('button', { name: 'Добавить одну' }).tap();
  await sheet.getByRole('button', { name: 'Добавить одну' }).tap();
  await expect(quantityIn(sheet)).toHaveText('3');
  await expectAccessible(page, 'product sheet with its cart row');
  await sheet.getByRole('button', { name: 'В корзину' }).tap();
  await expect(sheet.getByRole('button', { name: 'Добавлено' })).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(badge(page)).toHaveText('1');

  // The same product again adds the count chosen this time; another product is a second line.
  await addFromSheet(page, 'Медовик', 2);
  await expect(badge(page)).toHaveText('1');
  await addFromSheet(page, 'Наполеон');
  await expect(badge(page)).toHaveText('2');

  await openTab(page, 'Корзина');
  await expect(cartLines(page)).toHaveText([/Медовик/, /Наполеон/]);
  // The 3 pieces added first and the 2 added later share one line: 3 + 2 = 5, and 5 × 34 000 = 170
  // 000.
  await expect(quantityIn(line(page, 'Медовик'))).toHaveText('5');
  await expect(line(page, 'Медовик')).toContainText(nbsp('170 000 сум'));

  await page.reload();
  await expectHome(page);
  await expect(badge(page)).toHaveText('2');
  await openTab(page, 'Корзина');
  await expect(cartLines(page)).toHaveText([/Медовик/, /Наполеон/]);
});

test('plus and minus step by one, the total follows, and the last line swiped away offers the menu', async ({
  page,
}) => {
  await openApp(page);
  await expectHome(page);
  await addFromSheet(page, 'Медовик');
  await addFromSheet(page, 'Наполеон');
  await openTab(page, 'Корзина');
  const total = page.getByRole('status', { name: 'Итоговая цена' });
  // One piece of each: 34 000 for Медовик and 32 000 for Наполеон. With a second Медовик below,
  // the total becomes 68 000 + 32 000 = 100 000.
  await expect(total).toHaveText(nbsp('66 000'));

  await line(page, 'Медовик').getByRole('button', { name: 'Добавить одну' }).tap();
  await expect(quantityIn(line(page, 'Медовик'))).toHaveText('2');
  await expect(line(page, 'Медовик')).toContainText(nbsp('68 000 сум'));
  await expect(total).toHaveText(nbsp('100 000'));
  await line(page, 'Медовик').getByRole('button', { name: 'Убрать одну' }).tap();
  await expect(quantityIn(line(page, 'Медовик'))).toHaveText('1');

  // Minus on a single piece removes the line; so does the close button.
  await line(page, 'Наполеон').getByRole('button', { name: 'Убрать одну' }).tap();
  await expect(cartLines(page)).toHaveCount(1);
  await expect(badge(page)).toHaveText('1');
  await expect(total).toHaveText(nbsp('34 000'));
  await expectAccessible(page, 'cart with a line');

  // The swipe helper is given a DevTools protocol session, which Playwright offers only for
  // Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  await swipeLeft(page, cdp, line(page, 'Медовик'), 0.9);
  await expect(page.getByText(kEmptyText)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await expectAccessible(page, 'empty cart');
  await page.getByRole('button', { name: 'Перейти в меню' }).tap();
  await expect(tabButton(page, 'Главная')).toHaveAttribute('aria-selected', 'true');
});

test('a product stopped at the selected branch is unavailable there only, in the sheet and in the cart', async ({
  page,
  backend,
}) => {
  const menu = await catalogue(backend);
  const [first, second] = menu.branches;
  await openApp(page);
  await expectHome(page);
  // Both products go into the cart before the stops are set, because the sheet of a stopped
  // product no longer offers the button that adds it.
  await addFromSheet(page, 'Медовик');
  await addFromSheet(page, 'Наполеон');

  // The start picks up at the first branch: a stop there counts, one at another branch does not.
  stop(backend, first!.id, productId(menu, 'Медовик'));
  stop(backend, second!.id, productId(menu, 'Наполеон'));
  await page.reload();
  await expectHome(page);

  const stopped = await openProduct(page, 'Медовик');
  await expect(stopped.getByRole('button', { name: 'В корзину' })).toHaveCount(0);
  const unavailable = stopped.getByRole('button', { name: 'Недоступно' });
  await expect(unavailable).toHaveAttribute('aria-disabled', 'true');
  // Drawn disabled, it still closes the sheet; Playwright would wait for it to be enabled.
  await expect(unavailable).toBeInViewport({ ratio: 1 });
  // With force, Playwright also skips its wait for the button to stop moving, so the viewport
  // check before it makes sure the sheet has brought the button fully into view.
  await unavailable.tap({ force: true });
  await expect(stopped).toBeHidden();
  const offered = await openProduct(page, 'Наполеон');
  await expect(offered.getByRole('button', { name: 'В корзину' })).toBeVisible();
  await offered.getByRole('button', { name: 'Закрыть' }).tap();
  await expect(offered).toBeHidden();

  await openTab(page, 'Корзина');
  await expect(line(page, 'Медовик')).toContainText('Сейчас нет в выбранном филиале');
  await expect(line(page, 'Медовик').getByRole('button', { name: 'Добавить одну' })).toHaveCount(0);
  await expect(quantityIn(line(page, 'Наполеон'))).toHaveText('1');
  const proceed = page.getByRole('button', { name: 'Оформить заказ' });
  const why = page.getByText('Чтобы оформить заказ, удалите позиции, которые нельзя заказать');
  // One stopped line holds back the whole order, although the other line can still be ordered.
  // Removing that line is enough to free the button, without a reload.
  await expect(proceed).toBeDisabled();
  await expect(why).toBeVisible();
  await expectAccessible(page, 'cart held back by a stopped line');
  await line(page, 'Медовик').getByRole('button', { name: 'Закрыть' }).tap();
  await expect(cartLines(page)).toHaveCount(1);
  await expect(proceed).toBeEnabled();
  await expect(why).toHaveCount(0);
});

test('proceeding to checkout while signed out opens the profile tab at the phone step', async ({ page }) => {
  await openApp(page);
  await expectHome(page);
  await addFromSheet(page, 'Наполеон');
  await openTab(page, 'Корзина');
  await page.getByRole('button', { name: 'Оформить заказ' }).tap();
  await expect(tabButton(page, 'Профиль')).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/home\/profile$/);
  await expect(page.getByLabel('Номер телефона')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Далее' })).toBeVisible();
});

test('a product without a picture has the same grey disc in the menu, the favourites and the cart', async ({
  page,
}) => {
  await openApp(page);
  await expectHome(page);
  await page.getByRole('toolbar', { name: 'Категории' }).getByText('Дополнительно', { exact: true }).tap();
  const card = menuList(page).getByRole('button', { name: /Открытка/ });
  // Reads the computed style inside the page and returns a plain object, so results from different
  // screens can be compared with toEqual. The width is reduced to whether it is above zero, which
  // lets the size differ between screens.
  const disc = (row: Locator) =>
    row.locator('.cached-image').evaluate((thumb) => {
      const style = getComputedStyle(thumb);
      return { colour: style.backgroundColor, round: style.borderRadius, width: thumb.clientWidth > 0 };
    });
  const inMenu = await disc(card);
  // This value means fully transparent. Without the check, three discs that are all invisible
  // would count as equal.
  expect(inMenu.colour).not.toBe('rgba(0, 0, 0, 0)');
  const sheet = await openProduct(page, 'Открытка');
  await markFavorite(sheet);
  await sheet.getByRole('button', { name: 'В корзину' }).tap();
  await expect(sheet).toBeHidden();
  await openTab(page, 'Избранное');
  expect(
    await disc(
      page.getByRole('list', { name: 'Избранное' }).getByRole('listitem').filter({ hasText: 'Открытка' }),
    ),
  ).toEqual(inMenu);
  await openTab(page, 'Корзина');
  expect(await disc(line(page, 'Открытка'))).toEqual(inMenu);
});
