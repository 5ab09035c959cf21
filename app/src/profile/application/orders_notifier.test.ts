/*
 * Checks the order history from the request to the published state, and the sorting rule on its
 * own. The holder starts loading in its constructor, so most tests wait for the first settled
 * state instead of calling `getOrders`, and call it only for a retry or an overlapping load. The
 * helper logs states through a listener, and the backend's answer can be replaced between
 * requests.
 */
import { describe, expect, test } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { jsonAnswer, type TestAnswer } from '../../core/infrastructure/http/test_server.ts';
import type { LoadState } from '../domain/load_state.ts';
import { OrdersAndItems } from '../domain/orders_and_items.ts';
import { OrdersRepository } from '../infrastructure/orders_repository.ts';
import type { StoredUserReader } from '../infrastructure/stored_user.ts';
import { kTestCustomer, localBackends } from '../../test/local_backend.ts';
import { newestFirst, OrdersNotifier } from './orders_notifier.ts';

/**
 * Without a date the key is left out altogether, so such an order reads as undated rather than
 * failing on a bad value.
 */
const orderJson = (id: string, date?: string) => ({
  id,
  system: 'Android',
  terminal_id: 'b-centre',
  customer_name: 'Ali',
  customer_phone: '998901234567',
  is_self_service: true,
  payment_type: 'CASH',
  fullSum: 14000,
  ...(date === undefined ? {} : { date }),
});
const history = (orders: unknown[], items: unknown[] = []) => jsonAnswer({ stateCode: 200, orders, items });

const backend = localBackends();

/** A history holder over a local backend answering `answer`, for the customer `users` holds. */
async function historyOn(answer: TestAnswer, users: StoredUserReader = { user: kTestCustomer }) {
  // The backend must be answering before the holder exists, because the constructor sends the
  // first request.
  const { server, http } = await backend(answer);
  const notifier = new OrdersNotifier(new OrdersRepository(http, users));
  // There is no await between creating the holder and adding the listener, so the first outcome
  // cannot slip past the log.
  const states: LoadState<OrdersAndItems>[] = [notifier.state];
  notifier.addListener((state) => states.push(state));
  return { server, notifier, states };
}

/**
 * Waits for the first state other than loading, whether it is there already or still to come. It
 * suits the load begun by the constructor; later loads are awaited through `getOrders`.
 */
const settled = (notifier: OrdersNotifier) =>
  new Promise<LoadState<OrdersAndItems>>((resolve) => {
    if (notifier.state.kind !== 'loading') resolve(notifier.state);
    const stop = notifier.addListener((state) => {
      if (state.kind === 'loading') return;
      stop();
      resolve(state);
    });
  });

/**
 * Gives back the state itself when it is not data, so a failed comparison prints the failure
 * instead of an empty list.
 */
const orderIds = (state: LoadState<OrdersAndItems>) =>
  state.kind === 'data' ? state.value.orders.map((order) => order.id) : state;

describe('the order history', () => {
  test('starts loading when created, asks for the stored user, and lists the newest first', async () => {
    const { server, notifier, states } = await historyOn(
      history(
        [
          orderJson('1', '2023-05-01'),
          orderJson('2'),
          orderJson('3', '2023-06-01 09:00:00'),
          orderJson('4'),
          orderJson('5', '2023-05-01T18:00:00Z'),
        ],
        [{ id: 'l1', order_id: '3', item_id: 'p', item_name: 'Эклер', price: '14000', amount: '1' }],
      ),
    );
    expect(notifier.state.kind).toBe('loading');
    const state = await settled(notifier);
    expect(server.seen.map((request) => request.url)).toEqual(['/api/get-orders?id=42']);
    // Order 3 is from June. Order 5 shares its day with 1 but carries a later time, so it goes
    // first. The undated 2 and 4 close the list in the order they were sent.
    expect(orderIds(state)).toEqual(['3', '5', '1', '2', '4']);
    expect(state.kind === 'data' && state.value.items.map((item) => item.id)).toEqual(['l1']);
    // The constructor set its own `loading` before the listener was added, so the word appears
    // once, from the seeded entry.
    expect(states.map((s) => s.kind)).toEqual(['loading', 'data']);
  });

  test.each([
    { story: 'a JSON boolean for "is_paid"', orders: [{ ...orderJson('1'), is_paid: true }] },
    { story: 'an order without "id"', orders: [{ ...orderJson('1'), id: undefined }] },
    { story: 'an unreadable date', orders: [orderJson('1', 'soon')] },
  ])('an answer with $story ends as a server failure without a message', async ({ orders }) => {
    // One bad order is enough to fail the whole history; no partial list is published.
    const { notifier } = await historyOn(history(orders));
    expect(await settled(notifier)).toEqual({ kind: 'error', failure: Failure.server() });
  });

  test('a refusal shows its message; with the backend gone it is no connection, and a retry loads', async () => {
    const { server, notifier } = await historyOn(jsonAnswer({ stateCode: 404, message: 'Нет клиента' }));
    expect(await settled(notifier)).toEqual({ kind: 'error', failure: Failure.server('Нет клиента') });

    server.answer(history([orderJson('9')]));
    await notifier.getOrders();
    expect(orderIds(notifier.state)).toEqual(['9']);

    await server.stop();
    await notifier.getOrders();
    // The failure replaces the list loaded just before, as a state holds either a value or a
    // failure.
    expect(notifier.state).toEqual({ kind: 'error', failure: Failure.noConnection() });
  });

  test('with nobody signed in nothing is sent', async () => {
    const { server, notifier } = await historyOn(history([]), { user: undefined });
    expect((await settled(notifier)).kind).toBe('error');
    expect(server.seen).toEqual([]);
  });

  test('of two overlapping loads only the newer one publishes its answer', async () => {
    // The first answer comes last and would put back the older list.
    const slowOld: TestAnswer = (response) => setTimeout(() => history([orderJson('old')])(response), 150);
    const { server, notifier } = await historyOn(slowOld);
    // The first request must have reached the server before the answer is swapped; otherwise it
    // could get the new list too, and nothing would overlap.
    await expect.poll(() => server.seen.length).toBe(1);
    server.answer(history([orderJson('new')]));
    await notifier.getOrders();
    // The old answer is held for 150 ms, so after 250 ms more it has had time to arrive and be
    // dropped. Checking sooner would pass even if late answers were published.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(orderIds(notifier.state)).toEqual(['new']);
  });
});

describe('newest first', () => {
  // The rows go through the real parser, so the sort sees dates as an answer would supply them.
  const orders = (...rows: [string, string?][]) =>
    OrdersAndItems.fromJson({ orders: rows.map(([id, date]) => orderJson(id, date)), items: [] }).orders;

  test.each([
    {
      story: 'two dated orders',
      rows: [
        ['may', '2023-05-01'],
        ['june', '2023-06-01'],
      ],
      expected: ['june', 'may'],
    },
    {
      story: 'undated ones after the dated, in the order given',
      rows: [['u1'], ['d', '2023-05-01'], ['u2']],
      expected: ['d', 'u1', 'u2'],
    },
    {
      story: 'equal dates keep their order',
      rows: [
        ['a', '2023-05-01'],
        ['b', '2023-05-01'],
        ['c', '2023-05-09'],
      ],
      expected: ['c', 'a', 'b'],
    },
    { story: 'none', rows: [], expected: [] },
  ] as { story: string; rows: [string, string?][]; expected: string[] }[])('$story', ({ rows, expected }) => {
    // Undated orders compare as negative infinity. For u1, d, u2 the dated d moves to the front,
    // while u1 and u2 tie and stay as given. The tie has to be found by equality, since
    // subtracting the two infinities would give NaN.
    expect(newestFirst(orders(...rows)).map((order) => order.id)).toEqual(expected);
  });
});
