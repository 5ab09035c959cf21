/*
 * Checks the order history page against orders placed through the backend's API instead of through
 * the app. The first two tests register customers, create orders by HTTP under their ids and set
 * statuses by admin command; only then does the browser sign in and open the page. The order
 * numbers the API returns are what the cards are recognised by. The last test has no orders and
 * stops and restarts the backend to see the empty and error panels.
 */
import type { Page } from '@playwright/test';
import { registerAtBackend, signIn, type Customer } from './support/account.ts';
import type { Backend } from './support/backend.ts';
import {
  expect,
  expectAccessible,
  expectHome,
  openApp,
  openTab,
  retryButton,
  test,
} from './support/fixtures.ts';

const kMe: Customer = { phone: '901112233', name: 'Дилноза', birthday: '1990-05-17' };
const kOther: Customer = { phone: '907778899', name: 'Тимур', birthday: '1985-01-02' };

interface Product {
  id: string;
  name: string;
  price: string;
}

/** Two products of the seeded menu and a pick-up branch, as the backend serves them. */
async function menu(backend: Backend): Promise<{ branchId: string; products: Product[] }> {
  const answer = await fetch(`${backend.apiUrl}/get-data`, { headers: { Token: backend.apiKey } });
  const body = (await answer.json()) as { branches: { id: string }[]; products: Product[] };
  // The first branch will do for each order, but the seeded data must hold at least one.
  return { branchId: body.branches[0]!.id, products: body.products };
}

/** Places a pick-up order for `userId` through the API, as another phone would; returns its number. */
async function placeOrder(backend: Backend, userId: string, lines: [Product, number][]): Promise<string> {
  const { branchId } = await menu(backend);
  const form = new FormData();
  // Form values are strings, so the lines travel as JSON, such as [{"id":"7","amount":2}]. Name
  // and phone are the same for whichever userId is given: another customer's order differs by its
  // id alone, so a history matched by phone would wrongly list it.
  const fields = {
    id: userId,
    system: 'Android',
    branchId,
    name: 'Дилноза',
    phone: '998901112233',
    payment: 'CASH',
    isDelivery: 'false',
    items: JSON.stringify(lines.map(([product, amount]) => ({ id: product.id, amount }))),
  };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const answer = await fetch(`${backend.apiUrl}/create-order`, {
    method: 'POST',
    headers: { Token: backend.apiKey },
    body: form,
  });
  const json = (await answer.json()) as { stateCode: number; id: string; message?: string };
  // The outcome is read from stateCode in the body; the server's message becomes the text of a
  // failure.
  expect(json.stateCode, json.message).toBe(200);
  return json.id;
}

async function openHistory(page: Page, title = 'Мои заказы'): Promise<void> {
  await page.getByRole('button', { name: title }).tap();
  // The title in the banner shows that the page has opened before the caller looks for cards.
  await expect(page.getByRole('banner').getByText(title, { exact: true })).toBeVisible();
}

test('the history lists this customer’s orders newest first, with status, total and lines', async ({
  page,
  backend,
}) => {
  const me = await registerAtBackend(backend, kMe);
  const other = await registerAtBackend(backend, kOther);
  const { products } = await menu(backend);
  const [first, second] = products;
  // The orders are placed one after another, the other customer's between the two, because their
  // sequence is what "newest first" is judged by.
  const older = await placeOrder(backend, me, [[first!, 2]]);
  const theirs = await placeOrder(backend, other, [[second!, 1]]);
  const newer = await placeOrder(backend, me, [
    [first!, 2],
    [second!, 1],
  ]);
  backend.admin(['order', 'status', older, '4']);
  backend.admin(['order', 'status', newer, '2']);

  await openApp(page);
  await expectHome(page);
  await signIn(page, backend, kMe);
  await openHistory(page);
  // The locator is evaluated afresh at each use, so it still serves after the page has been left
  // and reopened.
  const list = page.getByRole('button', { name: /^Заказ #/ });
  await expect(list).toHaveCount(2);
  await expect(list.nth(0)).toContainText(`Заказ #${newer}`);
  await expect(list.nth(0)).toContainText('Принят');
  await expect(list.nth(1)).toContainText(`Заказ #${older}`);
  await expect(list.nth(1)).toContainText('Отменен');
  await expect(page.getByText(`Заказ #${theirs}`)).toHaveCount(0);
  await expect(list.nth(1)).toContainText(/Сумма: \d{1,3}(\u00a0\d{3})* UZS/);
  await expectAccessible(page, 'order history');

  await list.nth(1).tap();
  await expect(list.nth(1)).toHaveAttribute('aria-expanded', 'true');
  // The ordered lines are looked for in the whole list item, which is found by its order number.
  const opened = page.getByRole('listitem').filter({ hasText: `Заказ #${older}` });
  await expect(opened.getByText('2 шт')).toBeVisible();
  const price = Number(first!.price).toLocaleString('en-US').replace(/,/g, '\u00a0');
  await expect(opened.getByText(`${price} сум`, { exact: true })).toBeVisible();
  await expectAccessible(page, 'order history, a card open');

  // Loaded afresh on every visit: a status set meanwhile shows on the way back in.
  backend.admin(['order', 'status', newer, '3']);
  await page.getByRole('button', { name: 'Назад' }).tap();
  await openHistory(page);
  await expect(list.nth(0)).toContainText('Обработан');
});

test('the statuses read in the interface language', async ({ page, backend }) => {
  const me = await registerAtBackend(backend, kMe);
  const [product] = (await menu(backend)).products;
  const order = await placeOrder(backend, me, [[product!, 1]]);
  backend.admin(['order', 'status', order, '3']);
  await openApp(page);
  await expectHome(page);
  await signIn(page, backend, kMe);
  for (const [language, profile, title, status, total] of [
    ['en', 'Profile', 'My orders', 'Processed', 'Total:'],
    ['uz', 'Profil', 'Mening buyurtmalarim', 'Amalga oshirilgan', 'Jami:'],
  ] as const) {
    // The stored language takes effect with the reload. Signing in happens once, before the loop,
    // so the session has to survive both reloads.
    await page.evaluate((code) => localStorage.setItem('CapacitorStorage.language_code', code), language);
    await page.reload();
    await openTab(page, profile);
    await openHistory(page, title);
    const card = page.getByRole('button', { name: new RegExp(`#${order}`) });
    await expect(card).toContainText(status);
    await expect(card).toContainText(new RegExp(`${total} .* UZS`));
    await expectAccessible(page, `order history in ${language}`);
  }
});

test('no orders show the empty panel; a stopped backend shows the error panel, whose retry loads', async ({
  page,
  backend,
}) => {
  await registerAtBackend(backend, kMe);
  await openApp(page);
  await expectHome(page);
  await signIn(page, backend, kMe);
  await openHistory(page);
  await expect(page.getByText('Ничего не найдено')).toBeVisible();
  await expectAccessible(page, 'empty history');

  await page.getByRole('button', { name: 'Назад' }).tap();
  // Stopped only after the history has loaded once, so the page must show the error even though an
  // earlier visit succeeded.
  await backend.stop();
  await openHistory(page);
  await expect(page.getByText('NO INTERNET CONNECTION')).toBeVisible();
  await expectAccessible(page, 'history error panel');
  await backend.start();
  // The empty panel coming back proves that the retry made a new request, as the page is not
  // reopened in between.
  await retryButton(page).tap();
  await expect(page.getByText('Ничего не найдено')).toBeVisible();
});
