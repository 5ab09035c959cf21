// Placing orders against the reference backend: pick-up and delivery, each payment method, retries and the
// ways back, signed in as a customer would be. No request may leave 127.0.0.1 (the map's tiles included).
import type { Page } from '@playwright/test';
import { kCustomer, registerAtBackend, signIn } from './support/account.ts';
import type { Backend } from './support/backend.ts';
import { expect, expectAccessible, expectHome, openApp, openTab, test as base } from './support/fixtures.ts';
import { addFromSheet, touchDrag } from './support/steps.ts';

/**
 * Adds a fixture that watches the network around each test. What stands before use runs ahead of
 * the test body and what follows it runs afterwards, so a stray request fails the test at its end.
 * With auto set, it works without a test asking for it.
 */
const test = base.extend<{ offsite: string[] }>({
  offsite: [
    async ({ page }, use) => {
      const offsite: string[] = [];
      // Listening on the context instead of the page also catches requests of windows the page
      // opens, such as the payment page.
      page.context().on('request', (request) => {
        const url = new URL(request.url());
        // Schemes such as data: and blob: are left out, since they load nothing over the network.
        if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '127.0.0.1') {
          offsite.push(request.url());
        }
      });
      await use(offsite);
      expect(offsite, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

const kFormError = 'Обязательные поля не могут быть пустыми';
// The first product of the menu, so its row is drawn without scrolling.
const kCake = 'Медовик';
const kCakePrice = 34_000;

/**
 * One order as the admin tool prints it. Totals and the delivery price are numbers, while the
 * price and amount of an item are strings, so 34 000 is compared as '34000' there.
 */
interface StoredOrder {
  readonly id: string;
  readonly customer_name: string;
  readonly customer_phone: string;
  readonly is_self_service: boolean;
  readonly payment_type: string;
  readonly terminal_id: string;
  readonly address: string;
  readonly point: string;
  readonly house: string;
  readonly apartment: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly delivery_price: number;
  readonly items_total: number;
  readonly fullSum: number;
  readonly comment: string;
  readonly items: readonly {
    item_name: string;
    price: string;
    amount: string;
  }[];
}

function storedOrders(backend: Backend): StoredOrder[] {
  // The cast checks nothing at run time; a changed output format would only show in the assertions
  // that read the fields.
  return JSON.parse(backend.admin(['--json', 'orders'])) as StoredOrder[];
}

/** A signed-in customer on the home screen with `count` honey cakes in the cart, then on the checkout. */
async function toCheckout(page: Page, backend: Backend, count = 2): Promise<void> {
  // The order of steps matters. The customer has to be registered before signing in, and signed in
  // before proceeding from the cart, because a signed-out customer is sent to the profile tab
  // instead of the checkout.
  await registerAtBackend(backend);
  await openApp(page);
  await expectHome(page);
  await signIn(page, backend);
  await openTab(page, 'Главная');
  await addFromSheet(page, kCake, count);
  await openTab(page, 'Корзина');
  await page.getByRole('button', { name: 'Оформить заказ' }).tap();
  await expect(page.getByRole('heading', { name: 'Информация о покупателе' })).toBeVisible();
}

function confirmButton(page: Page) {
  // The exact match keeps this apart from the cart's button "Оформить заказ", which begins with
  // the same word.
  return page.getByRole('button', { name: 'Оформить', exact: true });
}

async function expectSuccess(page: Page): Promise<string> {
  // Returns the order number as a string of digits, ready to compare with the stored id. The
  // pattern check below has already passed by then, so the empty fallbacks only satisfy the types.
  await expect(page.getByText('Ваш заказ успешно принят!')).toBeVisible();
  const line = page.getByRole('paragraph').filter({ hasText: 'Номер вашего заказа:' });
  await expect(line).toHaveText(/^Номер вашего заказа:\s*\d+$/);
  return /\d+$/.exec((await line.textContent()) ?? '')?.[0] ?? '';
}

/** Opens the map from the address form, taps it and selects the address found at its centre. */
async function pickOnMap(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Указать на карте' }).tap();
  const map = page.locator('.maps-leaflet');
  // Waits until at least one tile has loaded, so the tap does not land on a map that is still
  // being set up.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await map.tap({ position: { x: 120, y: 200 } });
  const address = page.locator('.maps-address-box');
  await expect(address).toBeVisible();
  // The text is read before the address is selected, because selecting leaves the map. The
  // delivery test compares it with the stored address.
  const text = (await address.textContent()) ?? '';
  await page.getByRole('button', { name: 'Выбрать' }).tap();
  await expect(page.getByRole('heading', { name: 'Информация о покупателе' })).toBeVisible();
  return text;
}

test('a pick-up order paid in cash is stored once with server prices and the stored customer', async ({
  page,
  backend,
}) => {
  await toCheckout(page, backend);
  await page.getByRole('radio', { name: 'Самовывоз' }).tap();
  await expect(page.getByText('Филиал самовывоза')).toBeVisible();
  // What is typed only decides whether the order may go; the order names the stored customer.
  await page.getByLabel('Имя').fill('Кто-то другой');
  await page.getByRole('radio', { name: 'Наличные' }).tap();
  await page.getByLabel('Комментарий').fill('Без сахара');
  await expectAccessible(page, 'checkout');
  await confirmButton(page).tap();
  const number = await expectSuccess(page);
  await expect(page.getByRole('button', { name: 'Перейти к оплате' })).toHaveCount(0);
  await expectAccessible(page, 'order success');

  // Taking the rest of the list and expecting it to be empty proves that exactly one order was
  // stored.
  const [order, ...others] = storedOrders(backend);
  expect(others).toEqual([]);
  expect(order).toMatchObject({
    id: number,
    customer_name: kCustomer.name,
    customer_phone: `998${kCustomer.phone}`,
    is_self_service: true,
    payment_type: 'CASH',
    items_total: 2 * kCakePrice,
    delivery_price: 0,
    comment: 'Без сахара',
    address: '',
  });
  expect(order!.items).toEqual([expect.objectContaining({ item_name: kCake, price: '34000', amount: '2' })]);

  await page.getByRole('button', { name: 'Вернуться на главную' }).tap();
  await expectHome(page);
  await openTab(page, 'Корзина');
  await expect(page.getByText('Ваша корзина пока пуста', { exact: false })).toBeVisible();
});

test('a delivery order picked on the map is stored with its address, place, branch, house and delivery price', async ({
  page,
  backend,
}) => {
  await toCheckout(page, backend, 1);
  const shown = await pickOnMap(page);
  // City and street come filled in from the chosen point; house number and apartment are typed by
  // hand.
  await expect(page.getByLabel('Город')).not.toHaveValue('');
  await expect(page.getByLabel('Улица')).not.toHaveValue('');
  await page.getByLabel('Номер дома').fill('12А');
  await page.getByLabel('Квартира').fill('34');
  await expect(page.getByText('Стоимость доставки')).toBeVisible();
  await expect(page.getByText('Итого с доставкой')).toBeVisible();
  // Switching to pick-up and back keeps what was entered.
  await page.getByRole('radio', { name: 'Самовывоз' }).tap();
  await page.getByRole('radio', { name: 'Доставка' }).tap();
  await expect(page.getByLabel('Квартира')).toHaveValue('34');
  await page.getByRole('radio', { name: 'Наличные' }).tap();
  await confirmButton(page).tap();
  await expectSuccess(page);

  const [order, ...others] = storedOrders(backend);
  expect(others).toEqual([]);
  expect(order).toMatchObject({
    is_self_service: false,
    address: shown,
    house: '12А',
    apartment: '34',
    items_total: kCakePrice,
  });
  expect(order!.point).not.toBe('');
  expect(order!.terminal_id).not.toBe('');
  // The point comes from a tap on a map, so it is only checked roughly: with one decimal the
  // difference must stay below 0.05, which allows about 41.29 to 41.39.
  expect(order!.latitude).toBeCloseTo(41.34, 1);
  expect(order!.longitude).toBeCloseTo(69.28, 1);
  expect(order!.delivery_price).toBeGreaterThan(0);
  // The delivery price is not fixed here, only its part in the sum: with a delivery price of 10
  // 000, the full sum would have to be 44 000.
  expect(order!.fullSum).toBe(kCakePrice + order!.delivery_price);
});

for (const method of ['Click', 'Payme'] as const) {
  test(`a ${method} order opens the payment page in a window of its own`, async ({ page, backend }) => {
    await toCheckout(page, backend, 1);
    await page.getByRole('radio', { name: 'Самовывоз' }).tap();
    await page.getByRole('radio', { name: method }).tap();
    await confirmButton(page).tap();
    await expectSuccess(page);
    // The wait starts before the tap and is awaited after it; begun later, it could miss a window
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Перейти к оплате' }).tap();
    const payment = await popup;
    await payment.waitForLoadState();
    expect(new URL(payment.url()).origin).toBe(backend.origin);
    // The app's label in capitals is the stored payment type: Click becomes CLICK and Payme
    // becomes PAYME.
    expect(storedOrders(backend)[0]).toMatchObject({
      payment_type: method.toUpperCase(),
    });
    // The cart stays full until the customer goes back to the start.
    await expect(page.getByText('Ваш заказ успешно принят!')).toBeVisible();
  });
}

test('a point outside the delivery area is refused with a message, and nothing can be selected', async ({
  page,
  backend,
  context,
}) => {
  // Permission and position are set before the app opens, so the location button gets an answer
  // without a prompt.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 40.1, longitude: 68.0 });
  await toCheckout(page, backend, 1);
  await page.getByRole('button', { name: 'Указать на карте' }).tap();
  await page.getByRole('button', { name: 'Моё местоположение' }).tap();
  await expect(page.getByText('Адрес вне зоны доставки')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Выбрать' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).tap();
  // Leaving the map with nothing selected must not leave an address behind, so the form is still
  // refused.
  await confirmButton(page).tap();
  await expect(page.getByText(kFormError)).toBeVisible();
});

test('the phone position is looked up and can be selected', async ({ page, backend, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 41.311, longitude: 69.2797 });
  await toCheckout(page, backend, 1);
  await page.getByRole('button', { name: 'Указать на карте' }).tap();
  await page.getByRole('button', { name: 'Моё местоположение' }).tap();
  await page.getByRole('button', { name: 'Выбрать' }).tap();
  await page.getByRole('radio', { name: 'Наличные' }).tap();
  await confirmButton(page).tap();
  await expectSuccess(page);
  // Unlike a tap on the map, the phone's position has to reach the stored order unchanged, so the
  // coordinates are compared exactly.
  expect(storedOrders(backend)[0]).toMatchObject({
    latitude: 41.311,
    longitude: 69.2797,
  });
});

/**
 * Each entry brings a fresh checkout into a state that must be refused. The first changes nothing,
 * as the form starts on delivery with no address chosen.
 */
const kRequiredCases: readonly {
  story: string;
  edit: (page: Page) => Promise<void>;
}[] = [
  { story: 'a delivery without an address', edit: async () => {} },
  {
    story: 'a cleared phone',
    edit: async (page) => {
      // Pick-up needs no address, so the missing address is not what gets this form refused. The
      // case below does the same.
      await page.getByRole('radio', { name: 'Самовывоз' }).tap();
      await page.getByLabel('Номер телефона').fill('');
    },
  },
  {
    story: 'a cleared name',
    edit: async (page) => {
      await page.getByRole('radio', { name: 'Самовывоз' }).tap();
      await page.getByLabel('Имя').fill('');
    },
  },
];

for (const { story, edit } of kRequiredCases) {
  test(`${story} shows the form error and sends nothing`, async ({ page, backend }) => {
    await toCheckout(page, backend, 1);
    await edit(page);
    await confirmButton(page).tap();
    await expect(page.getByText(kFormError)).toBeVisible();
    expect(storedOrders(backend)).toEqual([]);
  });
}

test('with the backend stopped the order fails with a toast and keeps everything; the retry stores one order', async ({
  page,
  backend,
}) => {
  await toCheckout(page, backend, 2);
  await page.getByRole('radio', { name: 'Самовывоз' }).tap();
  await page.getByRole('radio', { name: 'Наличные' }).tap();
  await page.getByLabel('Комментарий').fill('Позвоните');
  // The backend stops only after the form is filled in, so the failure falls on sending the order.
  await backend.stop();
  await confirmButton(page).tap();
  await expect(page.getByText('OOPS, SOMETHING WENT WRONG...')).toBeVisible();
  await expect(page.getByLabel('Комментарий')).toHaveValue('Позвоните');
  await backend.start();
  await confirmButton(page).tap();
  await expectSuccess(page);
  // Two attempts were made, but the first never reached the backend, so a single order must be
  // stored.
  const orders = storedOrders(backend);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({
    comment: 'Позвоните',
    items_total: 2 * kCakePrice,
  });
});

test('a double tap on "Оформить" stores one order', async ({ page, backend }) => {
  await toCheckout(page, backend, 1);
  await page.getByRole('radio', { name: 'Самовывоз' }).tap();
  await page.getByRole('radio', { name: 'Наличные' }).tap();
  // Sends two clicks in quick succession, the second possibly before the first request has been
  // answered. The count of stored orders shows whether it led to another one.
  await confirmButton(page).dblclick();
  await expectSuccess(page);
  expect(storedOrders(backend)).toHaveLength(1);
});

test('no way back leads from the success screen to the sent checkout', async ({ page, backend }) => {
  await toCheckout(page, backend, 1);
  await page.getByRole('radio', { name: 'Самовывоз' }).tap();
  await page.getByRole('radio', { name: 'Наличные' }).tap();
  await confirmButton(page).tap();
  await expectSuccess(page);
  // Three ways back are tried in turn without leaving the success screen: the browser's history,
  // the backbutton event that Cordova fires on the document for the Android key, and the edge
  // swipe.
  await page.goBack();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  const cdp = await page.context().newCDPSession(page);
  // The iOS back gesture: a swipe from the left edge.
  await touchDrag(page, cdp, { x: 2, y: 400 }, { x: 360, y: 400 }, { moves: 9 });
  // The success text is visible already, so the checks below could pass too early. The pause lets
  // a transition started by the swipe finish first.
  await page.waitForTimeout(600);
  await expect(page.getByText('Ваш заказ успешно принят!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Информация о покупателе' })).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/order-success');
});
