/*
 * Checks the profile tab of a signed-in customer: which entries it lists and in what order, and
 * that they lead to their pages and back. Admin commands switch the cashback setting on the
 * backend, and a reload lets the app pick it up, which adds or removes the balance card entry at
 * the top. The second test looks at the card's content and at the phone call started from the page
 * about the app.
 */
import type { Page } from '@playwright/test';
import { registerAtBackend, signIn } from './support/account.ts';
import { expect, expectAccessible, expectHome, openApp, openTab, test } from './support/fixtures.ts';

const kEntries = [
  'Мои заказы',
  'О компании',
  'Связаться с нами',
  'Настройки',
  'Контакты',
  'Публичная оферта',
  'О Приложении',
  'Тёмная тема',
];

/** The profile's entries. */
function entries(page: Page) {
  // The text filter picks the navigation that holds the entries from among the page's navigations.
  return page.getByRole('navigation').filter({ hasText: 'Настройки' });
}

/** Their labels, top to bottom. */
async function labels(page: Page): Promise<string[]> {
  // Each entry's text stands on its own line; blank lines are dropped so that the result compares
  // directly with kEntries.
  return (await entries(page).innerText()).split('\n').filter((line) => line.trim() !== '');
}

async function reopenProfile(page: Page): Promise<void> {
  await page.reload();
  await expectHome(page);
  await openTab(page, 'Профиль');
}

test('the entries come in order, the card only with cashback on, and each opens its page and returns', async ({
  page,
  backend,
}) => {
  await registerAtBackend(backend);
  await openApp(page);
  await expectHome(page);
  await signIn(page, backend);
  await expect.poll(() => labels(page)).toEqual(kEntries);

  backend.admin(['cashback', 'on']);
  // Waits until the backend reports the new setting, as a reload before that could still show the
  // old entries.
  await expect.poll(async () => (await backend.menu())['cashback_enabled']).toBe(true);
  await reopenProfile(page);
  await expect.poll(() => labels(page)).toEqual(['Накопительная', ...kEntries]);
  await expectAccessible(page, 'profile with the balance card');

  // The last entry, the theme, is left out of the walk; the other seven and the balance card make
  // eight pages.
  for (const entry of ['Накопительная', ...kEntries.slice(0, -1)]) {
    await entries(page).getByText(entry, { exact: true }).tap();
    await expect(page.getByRole('banner').getByText(entry, { exact: true })).toBeVisible();
    await expectAccessible(page, entry);
    await page.getByRole('button', { name: 'Назад' }).tap();
    await expect(page.getByRole('banner').getByText('Профиль', { exact: true })).toBeVisible();
  }

  backend.admin(['cashback', 'off']);
  await expect.poll(async () => (await backend.menu())['cashback_enabled']).toBe(false);
  await reopenProfile(page);
  await expect.poll(() => labels(page)).toEqual(kEntries);
});

test('the balance card shows its code and balance; about the app calls the developer', async ({
  page,
  backend,
}) => {
  backend.admin(['cashback', 'on']);
  backend.admin(['developer-phone', '998712345678']);
  await registerAtBackend(backend);
  await openApp(page);
  await expectHome(page);
  await signIn(page, backend);

  await entries(page).getByText('Накопительная').tap();
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  await expect(page.getByText('Ваш текущий баланс: 1000 сум')).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).tap();

  await entries(page).getByText('О Приложении').tap();
  await expect(page.getByText(/^Дорогие Друзья!/)).toBeVisible();
  // The browser's protocol reports a navigation when it is requested, so the tel: link can be seen
  // although the page stays where it is. The listener has to be in place before the tap.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const requested: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
  await page.getByRole('button', { name: 'Связаться с разработчиком' }).tap();
  await expect.poll(() => requested).toEqual(['tel:998712345678']);
  await expect(page.getByRole('banner').getByText('О Приложении', { exact: true })).toBeVisible();
});
