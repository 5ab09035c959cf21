/*
 * Drives `CheckoutRepository` through the HTTP client against a local server, so the checks look
 * at requests that really arrived. The server records what it receives in `backend.seen` and
 * replies with whatever answer was last set; both are reset before each test, together with the
 * counter behind the order keys. The groups cover the fields of an order, the reuse of its key
 * across retries, the mapping of order answers to results, and address lookups.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { AppConfig } from '../../core/domain/app_config.ts';
import { Failure } from '../../core/domain/failure.ts';
import { UserModel } from '../../core/domain/user_model.ts';
import { createHttpClient } from '../../core/infrastructure/http/fetch_http_client.ts';
import {
  closedPortUrl,
  jsonAnswer,
  startSwitchableServer,
  type TestAnswer,
} from '../../core/infrastructure/http/test_server.ts';
import { formFieldsOf, parseMultipart } from '../../test/multipart.ts';
import { CartModel } from '../domain/cart_model.ts';
import { DeliveryDetails } from '../domain/delivery_details.ts';
import { CheckoutRepository, kOrderNotices, type OrderRequest } from './checkout_repository.ts';

const user = new UserModel({
  id: '17',
  name: 'Ali Valiyev',
  lang: 'ru',
  phone: '998901234567',
  birthday: undefined,
});
/**
 * The latitude is a whole number, so that a delivery order shows it sent as "41.0". The branch is
 * a JSON number, which the reading turns into the text '3'.
 */
const place = DeliveryDetails.fromJson({
  address: {
    lat: '41',
    lon: '69.284599',
    display_name: "Amir Temur ko'chasi, Yunusobod",
    address: { county: 'Yunusobod', road: "Amir Temur ko'chasi" },
  },
  deliveryPrice: 12000,
  branchId: 3,
});
const lines = [
  new CartModel({ cartId: 'c1', productId: 'eclair', quantity: 3 }),
  new CartModel({ cartId: 'c2', productId: 'latte', quantity: 1 }),
];
/**
 * Carries a place, house and apartment although a pick-up order uses none of them, so the exact
 * field list expected below proves that they are left out.
 */
const pickUp: OrderRequest = {
  isDelivery: false,
  deliveryDetails: place,
  pickUpBranchId: 'b-7',
  lines,
  paymentType: 'cash',
  comment: 'Без сахара',
  house: '12',
  apartment: '5',
};
/**
 * The pick-up branch is cleared, so the '3' expected in the request can only come from the chosen
 * place.
 */
const delivery: OrderRequest = {
  ...pickUp,
  isDelivery: true,
  paymentType: 'click',
  pickUpBranchId: undefined,
};
const stored = jsonAnswer({ stateCode: 200, id: 1001, paymentUrl: 'https://pay.example/1001' });

/**
 * One server serves the whole file, while `keys` counts the order keys made in the current test.
 */
let backend: Awaited<ReturnType<typeof startSwitchableServer>>;
let keys: number;
beforeAll(async () => {
  backend = await startSwitchableServer(stored);
});
afterAll(() => backend.stop());
// Recorded requests are dropped and the counter returns to 0, so in each test the first key is
// 'key-1' and `seen[0]` is that test's own first request.
beforeEach(() => {
  backend.seen.length = 0;
  backend.answer(stored);
  keys = 0;
});

/**
 * Each call builds a separate repository with its own memory of an unfinished order. A test about
 * retries must therefore keep one instance and send through it repeatedly. The key generator is
 * replaced by a counter to make keys predictable.
 */
function repository(options: { url?: string; signedIn?: boolean } = {}) {
  const config = new AppConfig({ apiBaseUrl: options.url ?? backend.url, apiKey: 'k' });
  const reader = () => (options.signedIn === false ? undefined : user);
  return new CheckoutRepository(createHttpClient(config), reader, 'Android', () => `key-${++keys}`);
}

/**
 * Reads the latest request; the `!` means that at least one must have arrived before this is
 * called.
 */
const sentFields = () => formFieldsOf(backend.seen.at(-1)!);

describe('order request', () => {
  test('a pick-up order sends the stored customer, the branch, the items and a key, and no place', async () => {
    const result = await repository().createOrder(pickUp);
    expect(result).toEqual({ ok: true, value: expect.objectContaining({ orderId: '1001' }) });
    expect(backend.seen[0]).toMatchObject({ method: 'POST', url: '/create-order' });
    // Compares an ordered list of pairs, so a reordered field or an extra one fails the test.
    // Address, point, coordinates, house and apartment are undefined for a pick-up and must not
    // appear at all.
    expect(await sentFields()).toEqual([
      ['id', '17'],
      ['system', 'Android'],
      ['branchId', 'b-7'],
      ['name', 'Ali Valiyev'],
      ['phone', '998901234567'],
      ['payment', 'CASH'],
      ['isDelivery', 'false'],
      ['comment', 'Без сахара'],
      ['items', '[{"id":"eclair","amount":3},{"id":"latte","amount":1}]'],
      ['orderKey', 'key-1'],
    ]);
  });

  test('a pick-up order without a known branch names branch "1"', async () => {
    await repository().createOrder({ ...pickUp, pickUpBranchId: undefined });
    expect(await sentFields()).toContainEqual(['branchId', '1']);
  });

  test('a delivery order sends the thirteen fields in order, then house, apartment and the key', async () => {
    await repository().createOrder(delivery);
    // Coordinates are written with a fraction even when whole: 41 becomes '41.0', while 69.284599
    // stays as it is. The key comes last because it is added after the other fields are built.
    expect(await sentFields()).toEqual([
      ['id', '17'],
      ['system', 'Android'],
      ['branchId', '3'],
      ['name', 'Ali Valiyev'],
      ['phone', '998901234567'],
      ['payment', 'CLICK'],
      ['isDelivery', 'true'],
      ['address', "Amir Temur ko'chasi, Yunusobod"],
      ['point', 'Yunusobod'],
      ['latitude', '41.0'],
      ['longitude', '69.284599'],
      ['comment', 'Без сахара'],
      ['items', '[{"id":"eclair","amount":3},{"id":"latte","amount":1}]'],
      ['house', '12'],
      ['apartment', '5'],
      ['orderKey', 'key-1'],
    ]);
  });

  test('empty house and apartment are not sent', async () => {
    // The house is a single space, so this also covers trimming: ' ' becomes '' and is dropped
    // just like the empty apartment.
    await repository().createOrder({ ...delivery, house: ' ', apartment: '' });
    const names = (await sentFields()).map(([name]) => name);
    expect(names).not.toContain('house');
    expect(names).not.toContain('apartment');
  });

  test.each([
    { story: 'no one is signed in', signedIn: false, request: pickUp, message: kOrderNotices.signedOut },
    {
      story: 'the cart is empty',
      signedIn: true,
      request: { ...pickUp, lines: [] },
      message: kOrderNotices.emptyCart,
    },
    {
      story: 'a delivery has no address',
      signedIn: true,
      request: { ...delivery, deliveryDetails: undefined },
      message: kOrderNotices.noAddress,
    },
  ])('nothing is sent when $story', async ({ signedIn, request, message }) => {
    // These refusals use the same `Failure.server` form as a refusal by the backend, with the
    // notice as the message.
    expect(await repository({ signedIn }).createOrder(request)).toEqual({
      ok: false,
      failure: Failure.server(message),
    });
    // Without this check, a request sent before the refusal would go unnoticed.
    expect(backend.seen).toHaveLength(0);
  });
});

describe('order key', () => {
  // Collects the "orderKey" of every recorded request in order of arrival, which lets a test
  // compare whole sequences of sends.
  const keysSent = async () =>
    Promise.all(
      backend.seen.map(
        async (request) => (await parseMultipart(request)).find((p) => p.name === 'orderKey')?.value,
      ),
    );

  test('a retry of the same order after a failure carries the same key; a changed order gets a new one', async () => {
    const checkout = repository();
    // The first send is refused, so the repository keeps 'key-1' with the fingerprint of the
    // fields. The second has the same fields and reuses it; its success forgets the key. The
    // third, with another comment, then gets 'key-2'.
    backend.answer(jsonAnswer({ stateCode: 500, message: 'busy' }));
    expect(await checkout.createOrder(pickUp)).toEqual({ ok: false, failure: Failure.server('busy') });
    backend.answer(stored);
    await checkout.createOrder(pickUp);
    await checkout.createOrder({ ...pickUp, comment: 'another' });
    expect(await keysSent()).toEqual(['key-1', 'key-1', 'key-2']);
  });

  test('after a stored order the same cart again is a new order with a new key', async () => {
    const checkout = repository();
    await checkout.createOrder(pickUp);
    await checkout.createOrder(pickUp);
    // The fields are identical both times, but the first success cleared the remembered key, so
    // the second send counts as a new order.
    expect(await keysSent()).toEqual(['key-1', 'key-2']);
  });

  test('a lost network keeps the key for the retry', async () => {
    const offline = repository({ url: await closedPortUrl() });
    // Nothing listens on this port, so no request reaches the server and the generator's counter
    // is checked instead. It stands at 1 because the key is made before the send is tried.
    expect(await offline.createOrder(pickUp)).toEqual({ ok: false, failure: Failure.noConnection() });
    expect(keys).toBe(1);
  });
});

describe('order answers', () => {
  // In the last row the body claims success with "stateCode" 200, yet the HTTP status 500 decides
  // the result.
  test.each<{ story: string; answer: TestAnswer; result: unknown }>([
    {
      story: 'no payment link',
      answer: jsonAnswer({ stateCode: 200, id: 57 }),
      result: { ok: true, value: expect.objectContaining({ orderId: '57', paymentUrl: '' }) },
    },
    {
      story: 'a refusal',
      answer: jsonAnswer({ stateCode: 404, message: 'Нет' }),
      result: { ok: false, failure: Failure.server('Нет') },
    },
    {
      story: 'an HTTP error',
      answer: jsonAnswer({ stateCode: 200 }, 500),
      result: { ok: false, failure: Failure.server('Http status error [500]') },
    },
  ])('$story', async ({ answer, result }) => {
    backend.answer(answer);
    expect(await repository().createOrder(pickUp)).toEqual(result);
  });
});

describe('address lookup', () => {
  const answer = {
    stateCode: 200,
    address: { lat: '41.3', lon: '69.2', display_name: 'X', address: {} },
    deliveryPrice: 9000,
    branchId: 2,
  };

  test('sends every real with a fraction and reads the top level of the answer', async () => {
    backend.answer(jsonAnswer(answer));
    const result = await repository().getAddress(41.34557, 69, 500);
    // Whole numbers gain ".0" in the query, so 69 is sent as 69.0 and 500 as 500.0, while 41.34557
    // is unchanged.
    expect(backend.seen[0]!.url).toBe('/get-address?latitude=41.34557&longitude=69.0&total=500.0');
    expect(result).toEqual({ ok: true, value: DeliveryDetails.fromJson(answer) });
  });

  // The second answer has "stateCode" 200 but no "address", so reading it throws. That becomes a
  // `Failure.server()` without a message, since the backend supplied none.
  test.each<{ story: string; answer: TestAnswer; failure: Failure }>([
    {
      story: 'a point outside the area',
      answer: jsonAnswer({ stateCode: 400, message: 'Адрес вне зоны доставки' }),
      failure: Failure.server('Адрес вне зоны доставки'),
    },
    {
      story: 'a malformed answer',
      answer: jsonAnswer({ stateCode: 200, deliveryPrice: 1 }),
      failure: Failure.server(),
    },
  ])('$story is a server failure', async ({ answer, failure }) => {
    backend.answer(answer);
    expect(await repository().getAddress(41, 69, 0)).toEqual({ ok: false, failure });
  });

  test('a lost network is no connection', async () => {
    expect(await repository({ url: await closedPortUrl() }).getAddress(41, 69, 0)).toEqual({
      ok: false,
      failure: Failure.noConnection(),
    });
  });
});
