/*
 * Follows orders through the public API: pricing, refusals, the stop list, payment links, retries,
 * concurrency and deactivation. Before each test a new in-memory storage, a server on top of it
 * and one registered customer are put into shared variables. `pickUp` and `delivery` build valid
 * forms for that customer, each test changes a few fields, and `orders` reads back what was
 * stored. Some tests replace the shared server, and the cleanup closes whichever one is current.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Repositories } from '../src/storage/repositories.ts';
import { openSqliteStorage } from '../src/storage/sqlite/sqlite_storage.ts';
import { kFixtureContent, registerCustomer, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
/**
 * Kept beside the server so that tests can add stops, change the menu or read rows that the API
 * does not show.
 */
let storage: Repositories;
let user: { id: string; phone: string; name: string };
beforeEach(async () => {
  storage = openSqliteStorage(':memory:');
  // One address sends every order here; the per-address limit has its own test.
  server = await startTestServer({ WRITE_RATE_LIMIT: '1000' }, { storage });
  user = await registerCustomer(server);
});
afterEach(async () => {
  // The server closes before the storage it uses, so no request can reach a closed database.
  await server.close();
  await storage.close();
});

/**
 * About half a kilometre north of the `b-north` branch, so that branch is the nearest one.
 */
const kNorth = { latitude: '41.3700', longitude: '69.2850' };

type Form = Record<string, string | undefined>;

/**
 * Reads `user` at the moment of the call, so it may be used only once beforeEach has run. Tables
 * for `test.each` are built earlier and have to wrap it in a function. The default cart costs 2 ×
 * 14_000 + 9_500 = 37_500, and branch '1' is the number of `b-centre`. A field set to undefined in
 * `extra` is not sent at all.
 */
function pickUp(extra: Form = {}): Form {
  return {
    id: user.id,
    system: 'Android',
    branchId: '1',
    name: user.name,
    phone: user.phone,
    payment: 'CASH',
    isDelivery: 'false',
    comment: 'без сахара',
    items: JSON.stringify([
      { id: 'p-eclair', amount: 2 },
      { id: 'p-latte', amount: 1 },
    ]),
    ...extra,
  };
}

/**
 * The branch id is deliberately meaningless: for a delivery the server picks the branch from the
 * coordinates. `extra` is spread last here too, so it can replace the point or the address.
 */
function delivery(extra: Form = {}): Form {
  return pickUp({
    branchId: 'whatever-the-client-had',
    isDelivery: 'true',
    address: 'Amir Temur shoh ko‘chasi, Yunusobod tumani, Toshkent',
    point: 'Yunusobod tumani',
    ...kNorth,
    house: '12A',
    apartment: '34',
    ...extra,
  });
}

/**
 * Returns orders and their lines as two flat lists, where `order_id` ties a line to its order.
 */
async function orders() {
  const { body } = await server.call('/get-orders', { query: { id: user.id } });
  return body as { stateCode: number; orders: Record<string, unknown>[]; items: Record<string, unknown>[] };
}

describe('creating orders', () => {
  test('a pick-up order is priced from the menu and listed with the kinds the client reads', async () => {
    // The price of 1 sent with the eclairs must have no effect; the expected sum of 37_500 uses
    // the menu price of 14_000.
    const created = await server.call('/create-order', {
      form: pickUp({
        items: JSON.stringify([
          { id: 'p-eclair', amount: 2, price: 1 },
          { id: 'p-latte', amount: 1 },
        ]),
      }),
    });
    expect(created.body).toEqual({ stateCode: 200, id: expect.stringMatching(/^\d+$/), paymentUrl: null });
    const listed = await orders();
    // The form named the branch by its number, '1', but the stored order carries its id,
    // `b-centre`.
    expect(listed.orders).toEqual([
      expect.objectContaining({
        id: created.body['id'],
        terminal_id: 'b-centre',
        is_self_service: true,
        payment_type: 'CASH',
        customer_name: 'Ali',
        customer_phone: user.phone,
        comment: 'без сахара',
        delivery_price: 0,
        fullSum: 37_500,
        is_paid: 0,
        status: 1,
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      }),
    ]);
    // Prices and amounts of lines are strings for the client, while the order's `fullSum` is a
    // number.
    expect(listed.items).toEqual([
      {
        id: expect.any(String),
        order_id: created.body['id'],
        item_id: 'p-eclair',
        item_name: 'Эклер',
        price: '14000',
        amount: '2',
        comment: '',
      },
      {
        id: expect.any(String),
        order_id: created.body['id'],
        item_id: 'p-latte',
        item_name: 'Латте',
        price: '9500',
        amount: '1',
        comment: '',
      },
    ]);
  });

  test('a delivery order stores the price and branch the address lookup answered, with house and apartment', async () => {
    // The total equals the default cart of the order below. With a different total the two quotes
    // could differ, as the delivery price depends on the cart.
    const lookup = await server.call('/get-address', { query: { ...kNorth, total: '37500.0' } });
    expect(lookup.body).toMatchObject({
      stateCode: 200,
      branchId: 'b-north',
      deliveryPrice: expect.any(Number),
      address: {
        lat: '41.37',
        lon: '69.285',
        display_name: expect.any(String),
        address: expect.objectContaining({
          road: expect.any(String),
          county: 'Mirobod tumani',
          city: 'Toshkent',
        }),
      },
    });
    // Rules out a free delivery, which would make the comparison of the two prices below prove
    // little.
    expect(lookup.body['deliveryPrice']).toBeGreaterThan(0);
    await server.call('/create-order', { form: delivery() });
    const [order] = (await orders()).orders;
    // The fee is part of `fullSum`: the cart's 37_500 plus the price the lookup gave.
    expect(order).toMatchObject({
      terminal_id: 'b-north',
      is_self_service: false,
      delivery_price: lookup.body['deliveryPrice'],
      fullSum: 37_500 + Number(lookup.body['deliveryPrice']),
      house: '12A',
      apartment: '34',
    });
  });

  // Each row changes one field of an otherwise valid pick-up, so the message can come only from
  // that field.
  test.each([
    { story: 'empty items', form: { items: '[]' }, message: 'Корзина пуста' },
    { story: 'items that are not JSON', form: { items: '[{id:' }, message: 'Неверный список товаров' },
    {
      story: 'items that are an object',
      form: { items: '{"id":"p-eclair","amount":1}' },
      message: 'Неверный список товаров',
    },
    {
      story: 'a zero amount',
      form: { items: '[{"id":"p-eclair","amount":0}]' },
      message: 'Неверный список товаров',
    },
    {
      story: 'a fractional amount',
      form: { items: '[{"id":"p-eclair","amount":1.5}]' },
      message: 'Неверный список товаров',
    },
    {
      story: 'a product not on the menu',
      form: { items: '[{"id":"p-gone","amount":1}]' },
      message: 'Один из товаров корзины больше не продаётся',
    },
    { story: 'a pick-up branch that is no branch', form: { branchId: '99' }, message: 'Филиал не найден' },
    { story: 'an unknown payment', form: { payment: 'CARD' }, message: 'Неверный способ оплаты' },
    { story: 'an unknown customer', form: { id: 'nobody' }, message: 'Пользователь не найден' },
    { story: 'a missing phone', form: { phone: '' }, message: 'Не заполнено поле «phone»' },
  ])('$story is refused and nothing is stored', async ({ form, message }) => {
    const { status, body } = await server.call('/create-order', { form: pickUp(form) });
    expect(status).toBe(200);
    expect(body).toMatchObject({ message });
    expect(body['stateCode']).not.toBe(200);
    // The message alone would not show that the refusal came before saving, so the stored list is
    // checked as well.
    expect((await orders()).orders).toEqual([]);
  });

  // The first row moves the point far from both branches. The second replaces only the latitude
  // and keeps a valid longitude.
  test.each([
    {
      story: 'outside the delivery area',
      form: { latitude: '40.1', longitude: '68.0' },
      message: 'Адрес вне зоны доставки',
    },
    {
      story: 'with coordinates that are not numbers',
      form: { latitude: 'north' },
      message: 'Неверные координаты',
    },
    { story: 'without an address', form: { address: '' }, message: 'Не заполнено поле «address»' },
  ])('a delivery $story is refused', async ({ form, message }) => {
    expect((await server.call('/create-order', { form: delivery(form) })).body).toMatchObject({ message });
    expect((await orders()).orders).toEqual([]);
  });

  test('the address lookup refuses a point outside the area', async () => {
    const { body } = await server.call('/get-address', {
      query: { latitude: '40.1', longitude: '68.0', total: '0.0' },
    });
    // The lookup gives the same message as order creation, so the customer learns about the area
    // before ordering.
    expect(body).toMatchObject({ stateCode: 422, message: 'Адрес вне зоны доставки' });
  });
});

describe('stop list', () => {
  // Writes to the storage directly. `storage` is read when the function is called, so the stop
  // lands in the current test's database.
  const stopEclairAt = (terminalId: string) =>
    storage.catalogue.addStop({ terminalId, productId: 'p-eclair', organizationId: '' });

  test.each([
    { story: 'by its id', branchId: 'b-centre' },
    { story: 'by its number', branchId: '1' },
  ])(
    'a pick-up at a branch named $story refuses a product stopped there, naming it',
    async ({ branchId }) => {
      // The stop is stored under the branch id in both cases. The row with number '1' passes only
      // if the server turns the number into the id before it looks for stops.
      await stopEclairAt('b-centre');
      const { body } = await server.call('/create-order', { form: pickUp({ branchId }) });
      expect(body).toMatchObject({ message: '«Эклер» сейчас нет в выбранном филиале' });
      expect(body['stateCode']).not.toBe(200);
      expect((await orders()).orders).toEqual([]);
    },
  );

  // The forms are functions because `user` is still unset when this table is built.
  test.each([
    { story: 'a pick-up at another branch', stopAt: 'b-centre', form: () => pickUp({ branchId: 'b-north' }) },
    { story: 'a delivery served by the stopping branch', stopAt: 'b-north', form: () => delivery() },
  ])('$story is not held by the stop', async ({ stopAt, form }) => {
    await stopEclairAt(stopAt);
    const { body } = await server.call('/create-order', { form: form() });
    expect(body['stateCode']).toBe(200);
    // Both orders end up at `b-north`. In the second case the eclair is stopped at that very
    // branch, yet the delivery is accepted: stops hold back pick-up orders only.
    expect((await orders()).orders[0]).toMatchObject({ terminal_id: 'b-north' });
  });
});

test('deactivation keeps the orders without the personal data', async () => {
  // A delivery is used because it also stores an address, a house and coordinates, which a pick-up
  // would not have to erase.
  await server.call('/create-order', { form: delivery() });
  await server.call('/deactivate', { form: { id: user.id, system: 'iOS' } });
  // Read from the storage, so the check sees the stored rows themselves and does not depend on
  // what the API shows for a deactivated customer.
  const { orders: kept, lines } = await storage.orders.listOrders();
  expect(kept).toEqual([
    expect.objectContaining({
      customerName: '',
      customerPhone: '',
      address: null,
      house: null,
      latitude: null,
      fullSum: expect.any(Number),
    }),
  ]);
  // Both cart lines stay, so sales can still be counted after the personal data is gone.
  expect(lines).toHaveLength(2);
  // The account row remains under its id with the personal fields set to null; it is not deleted.
  expect(await storage.accounts.findUserById(user.id)).toMatchObject({
    phone: null,
    name: null,
    birthday: null,
  });
});

describe('payment links', () => {
  test('without merchant settings, online payment opens the local demo page that marks the order paid', async () => {
    const { body } = await server.call('/create-order', { form: pickUp({ payment: 'PAYME' }) });
    const link = String(body['paymentUrl']);
    // With no merchant ids set, the link leads back to this same server and not to a payment
    // provider.
    expect(link.startsWith(`${server.url}/pay/`)).toBe(true);
    const page = await (await fetch(link)).text();
    expect(page).toContain(`Заказ №${String(body['id'])}`);
    // Opening the page with GET only shows the order. The POST is what marks it as paid.
    expect((await fetch(link, { method: 'POST' })).status).toBe(200);
    expect((await orders()).orders[0]).toMatchObject({ is_paid: 1 });
    expect((await fetch(`${server.url}/pay/not-a-real-token-at-all`)).status).toBe(404);
  });

  test('with merchant settings, the providers checkout links carry the order and the server total', async () => {
    // The server from beforeEach is closed here because the variable is about to be reassigned,
    // and afterEach would then never reach the old one.
    await server.close();
    server = await startTestServer({
      CLICK_SERVICE_ID: '111',
      CLICK_MERCHANT_ID: '222',
      PAYME_MERCHANT_ID: 'm-333',
    });
    // The new server is not given `storage`, so the customer registered before the test is unknown
    // to it and has to sign up again.
    user = await registerCustomer(server);
    const click = new URL(
      String((await server.call('/create-order', { form: pickUp({ payment: 'CLICK' }) })).body['paymentUrl']),
    );
    expect(click.origin + click.pathname).toBe('https://my.click.uz/services/pay');
    // CLICK gets the sum with two decimals, 37500.00, which is the total the server worked out
    // itself.
    expect(Object.fromEntries(click.searchParams)).toMatchObject({
      service_id: '111',
      merchant_id: '222',
      amount: '37500.00',
    });
    const payme = await server.call('/create-order', { form: pickUp({ payment: 'PAYME' }) });
    const url = String(payme.body['paymentUrl']);
    expect(url.startsWith('https://checkout.paycom.uz/')).toBe(true);
    // Everything after the host is one base64 string with the parameters inside, so it has to be
    // decoded before comparing.
    const params = Buffer.from(url.slice('https://checkout.paycom.uz/'.length), 'base64').toString('utf8');
    // PAYME gets the amount in hundredths: 37_500 × 100 = 3_750_000. Sending the plain sum would
    // charge a hundredth of the price.
    expect(params).toContain(`m=m-333;ac.order_id=${String(payme.body['id'])};a=3750000;`);
  });
});

test('in production, online payment without a provider is refused and there is no demo page', async () => {
  await server.close();
  server = await startTestServer({
    NODE_ENV: 'production',
    API_KEY: 'build-key',
    SMS_WEBHOOK_URL: 'https://sms.example/send',
  });
  user = await registerCustomer(server);
  // CLICK works without merchant ids on a local run, but in production it gives 503 in
  // `stateCode`.
  expect((await server.call('/create-order', { form: pickUp({ payment: 'CLICK' }) })).body).toMatchObject({
    stateCode: 503,
    message: 'Онлайн-оплата сейчас недоступна. Выберите оплату наличными',
  });
  // The same cart paid in cash goes through, so the refusal concerns the payment method alone.
  expect((await server.call('/create-order', { form: pickUp({ payment: 'CASH' }) })).body['stateCode']).toBe(
    200,
  );
  expect((await fetch(`${server.url}/pay/aaaaaaaaaaaaaaaaaaaaaaaa`)).status).toBe(404);
});

describe('retries with an order key', () => {
  test('the same key and fields return the stored order; other fields are refused; a day later it is new', async () => {
    const first = await server.call('/create-order', { form: pickUp({ orderKey: 'k-1', payment: 'CLICK' }) });
    const retry = await server.call('/create-order', { form: pickUp({ orderKey: 'k-1', payment: 'CLICK' }) });
    // The whole answer is compared, so the retry must return the same payment link as well as the
    // same id.
    expect(retry.body).toEqual(first.body);
    expect((await orders()).orders).toHaveLength(1);
    // Only the payment differs, which is enough for the key to count as reused for another order.
    const other = await server.call('/create-order', { form: pickUp({ orderKey: 'k-1', payment: 'CASH' }) });
    expect(other.body).toMatchObject({
      stateCode: 409,
      message: 'Этот заказ уже отправлен с другими данными',
    });
    // One millisecond past 24 hours, the shortest step that is surely beyond a full day. The test
    // clock moves, so nothing has to wait.
    server.clock.now += 24 * 3600 * 1000 + 1;
    const later = await server.call('/create-order', { form: pickUp({ orderKey: 'k-1', payment: 'CLICK' }) });
    expect(later.body['id']).not.toBe(first.body['id']);
    // Two orders in all: the first and the one made a day later. Neither the retry nor the refused
    // request added any.
    expect((await orders()).orders).toHaveLength(2);
  });

  test('a retry after the product left the menu still answers with the stored order', async () => {
    const first = await server.call('/create-order', { form: pickUp({ orderKey: 'k-3' }) });
    const catalogue = kFixtureContent.seedCatalogue();
    // Replaces the whole catalogue with the same data minus the latte, which is part of the
    // default cart.
    await storage.catalogue.replaceCatalogue({
      ...catalogue,
      products: catalogue.products.filter((p) => p['id'] !== 'p-latte'),
    });
    // Passes only if the key is looked up before the cart is checked against the menu; the other
    // way round, a customer whose first answer got lost would see an error for an order that
    // exists.
    expect((await server.call('/create-order', { form: pickUp({ orderKey: 'k-3' }) })).body).toEqual(
      first.body,
    );
    // The same cart without a key is refused, which proves that the latte is really gone and that
    // the key made the difference above.
    expect((await server.call('/create-order', { form: pickUp() })).body['message']).toBe(
      'Один из товаров корзины больше не продаётся',
    );
  });

  test('concurrent retries of one key store one order', async () => {
    // All ten requests start before any answer is in, so a plain check followed by an insert could
    // store several orders.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => server.call('/create-order', { form: pickUp({ orderKey: 'k-2' }) })),
    );
    expect(new Set(answers.map((answer) => answer.body['id'])).size).toBe(1);
    // Needed beside the check of ids: if every request failed, the set would hold a single
    // undefined and still have size 1.
    expect((await orders()).orders).toHaveLength(1);
  });
});

test('100 concurrent orders are all stored, each with its own id and lines', async () => {
  // Relies on the raised write limit from beforeEach, as all the requests come from one address.
  // Amounts cycle through 1, 2 and 3.
  const answers = await Promise.all(
    Array.from({ length: 100 }, (_, i) =>
      server.call('/create-order', {
        form: pickUp({
          comment: `order ${i}`,
          items: JSON.stringify([{ id: 'p-slice', amount: (i % 3) + 1 }]),
        }),
      }),
    ),
  );
  expect(answers.every((answer) => answer.body['stateCode'] === 200)).toBe(true);
  const listed = await orders();
  expect(new Set(listed.orders.map((order) => order['id'])).size).toBe(100);
  // Each cart has one product, so 100 orders must give exactly 100 lines whatever the amounts are.
  expect(listed.items).toHaveLength(100);
  const total = listed.orders.reduce((sum, order) => sum + Number(order['fullSum']), 0);
  // The amounts add up to 34 × 1 + 33 × 2 + 33 × 3 = 199, so the expected sum is 199 × 22_000.5 =
  // 4_378_099.5. Rounding the half on single orders would shift the total.
  const expected = Array.from({ length: 100 }, (_, i) => 22_000.5 * ((i % 3) + 1)).reduce((a, b) => a + b, 0);
  expect(total).toBeCloseTo(expected, 6);
});
