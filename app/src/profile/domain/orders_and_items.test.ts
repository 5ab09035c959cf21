/*
 * Pins down what the order history reader accepts, what it replaces with a default and what it
 * rejects. Small builders produce a valid order, line or answer, and each case changes one detail,
 * so a failure points at that detail. The values go straight to `fromJson` as objects, with no
 * server between. The last test covers the join between orders and their lines.
 */
import { describe, expect, test } from 'vitest';
import { DateTime } from '../../core/domain/date_time.ts';
import { MalformedJsonError } from '../../core/domain/reference/json_fields.ts';
import { OrdersAndItems } from './orders_and_items.ts';

/**
 * Holds just the members an order cannot do without; adding an optional one here would hide its
 * default from the first test.
 */
const order = (changes: Record<string, unknown> = {}) => ({
  id: '17',
  system: 'Android',
  terminal_id: 'b-centre',
  customer_name: 'Ali',
  customer_phone: '998901234567',
  is_self_service: false,
  payment_type: 'CASH',
  ...changes,
});
/**
 * Price and amount are text, as the reader demands for lines, whereas the sums of an order are
 * JSON numbers.
 */
const item = (changes: Record<string, unknown> = {}) => ({
  id: '1',
  order_id: '17',
  item_id: 'p-eclair',
  item_name: 'Эклер',
  price: '14000',
  amount: '2',
  ...changes,
});
const answer = (orders: unknown[], items: unknown[] = []) => ({ stateCode: 200, orders, items });
/**
 * Wraps the order in a whole answer, so a bad member is seen to fail `fromJson` itself and not
 * just the reading of one order.
 */
const readOrder = (changes: Record<string, unknown>) =>
  OrdersAndItems.fromJson(answer([order(changes)])).orders[0]!;
const readItem = (changes: Record<string, unknown>) =>
  OrdersAndItems.fromJson(answer([], [item(changes)])).items[0]!;
/**
 * Spread over a builder's defaults, the undefined value overrides the valid one. The key stays in
 * the object, and the reader treats it as absent.
 */
const without = (key: string) => ({ [key]: undefined });

describe('reading the order history', () => {
  test('an order with only its required members gets the defaults', () => {
    expect(readOrder({})).toMatchObject({
      id: '17',
      terminalId: 'b-centre',
      commentary: '',
      comment: '',
      isSelfService: false,
      deliveryPrice: undefined,
      fullSum: undefined,
      isPaid: false,
      date: undefined,
      status: 0,
    });
  });

  test('numbers, dates and nulls are read as the backend sends them', () => {
    const read = readOrder({
      fullSum: 53000,
      delivery_price: 11000.5,
      date: '2023-06-01 12:30:00',
      status: 3,
      comment: null,
      commentary: 'у входа',
    });
    expect(read).toMatchObject({ fullSum: 53000, deliveryPrice: 11000.5, status: 3, comment: '' });
    expect(read.commentary).toBe('у входа');
    // The text names no zone and is read as local time; building the expected value as local too
    // keeps the check independent of the machine's zone.
    expect(read.date?.equals(DateTime.local(2023, 6, 1, 12, 30))).toBe(true);
  });

  // Only the integer 1 means paid. Other integers, 2 included, read as unpaid without an error,
  // while values of another type are rejected in the cases further down.
  test.each([
    { given: 1, paid: true },
    { given: 0, paid: false },
    { given: 2, paid: false },
    { given: null, paid: false },
    { given: undefined, paid: false },
  ])('"is_paid" $given reads paid $paid', ({ given, paid }) => {
    expect(readOrder({ is_paid: given }).isPaid).toBe(paid);
  });

  // Types are not converted: a number is no substitute for text, nor text for a number. The two
  // flags differ, as "is_self_service" must be a boolean and "is_paid" an integer. Optional
  // members may be missing, but a present one of the wrong type still fails.
  test.each([
    { story: '"id" missing', changes: without('id') },
    { story: '"id" a number', changes: { id: 17 } },
    { story: '"system" null', changes: { system: null } },
    { story: '"terminal_id" missing', changes: without('terminal_id') },
    { story: '"customer_name" missing', changes: without('customer_name') },
    { story: '"customer_phone" a number', changes: { customer_phone: 998901234567 } },
    { story: '"is_self_service" the integer 1', changes: { is_self_service: 1 } },
    { story: '"is_self_service" missing', changes: without('is_self_service') },
    { story: '"payment_type" missing', changes: without('payment_type') },
    { story: '"is_paid" a JSON boolean', changes: { is_paid: true } },
    { story: '"is_paid" the text 1', changes: { is_paid: '1' } },
    { story: '"status" as text', changes: { status: '2' } },
    { story: '"status" a fraction', changes: { status: 2.5 } },
    { story: '"fullSum" as text', changes: { fullSum: '53000' } },
    // What the parser makes of 1e999.
    { story: '"delivery_price" past the range of a number', changes: { delivery_price: Infinity } },
    { story: '"date" not a date', changes: { date: 'yesterday' } },
    { story: '"date" a number', changes: { date: 1685620000 } },
    { story: '"comment" a number', changes: { comment: 5 } },
  ])('an order with $story fails the whole answer', ({ changes }) => {
    expect(() => readOrder(changes)).toThrow(MalformedJsonError);
  });

  // Price and amount have different defaults. A missing, empty or unreadable price becomes 0,
  // while a missing or null amount becomes 100. A fractional amount loses its fraction, so "2.9"
  // gives 2, but a price keeps it. The member a case leaves alone shows the builder's 14000 or 2.
  test.each([
    { story: 'a price as text', changes: { price: '12500' }, price: 12500, amount: 2 },
    { story: 'a fractional price', changes: { price: '12500.5' }, price: 12500.5, amount: 2 },
    { story: 'an empty price', changes: { price: '' }, price: 0, amount: 2 },
    { story: 'a price that is not a number', changes: { price: 'free' }, price: 0, amount: 2 },
    { story: 'no price', changes: without('price'), price: 0, amount: 2 },
    { story: 'no amount', changes: without('amount'), price: 14000, amount: 100 },
    { story: 'an amount of null', changes: { amount: null }, price: 14000, amount: 100 },
    { story: 'a fractional amount', changes: { amount: '2.9' }, price: 14000, amount: 2 },
  ])('a line with $story', ({ changes, price, amount }) => {
    expect(readItem(changes)).toMatchObject({ price, amount, comment: '' });
  });

  // Text that is not a number is an error for an amount, though a price of that kind reads as 0.
  // JSON numbers are refused for both.
  test.each([
    { story: '"order_id" missing', changes: without('order_id') },
    { story: '"item_name" a number', changes: { item_name: 3 } },
    { story: '"price" a JSON number', changes: { price: 14000 } },
    { story: '"amount" not a number', changes: { amount: 'two' } },
    { story: '"amount" a JSON number', changes: { amount: 2 } },
  ])('a line with $story fails the whole answer', ({ changes }) => {
    expect(() => readItem(changes)).toThrow(MalformedJsonError);
  });

  // Both lists are required even when empty, and they must stand at the top of the answer; a valid
  // answer nested under "data" does not count.
  test.each([
    { story: 'no "orders"', body: { stateCode: 200, items: [] } },
    { story: 'no "items"', body: { stateCode: 200, orders: [] } },
    { story: '"orders" an object', body: { stateCode: 200, orders: {}, items: [] } },
    { story: 'an order that is not an object', body: answer(['17']) },
    { story: 'the lists under "data"', body: { stateCode: 200, data: answer([order()]) } },
  ])('an answer with $story is malformed', ({ body }) => {
    expect(() => OrdersAndItems.fromJson(body)).toThrow(MalformedJsonError);
  });

  test('each order gets exactly its own lines, in the order of "items"', () => {
    const history = OrdersAndItems.fromJson(
      answer(
        [order({ id: '7' }), order({ id: '17' }), order({ id: '70' })],
        [
          item({ id: 'a', order_id: '17' }),
          item({ id: 'b', order_id: '7' }),
          item({ id: 'c', order_id: '17 ' }),
          item({ id: 'd', order_id: '17' }),
          item({ id: 'e', order_id: '99' }),
        ],
      ),
    );
    // The ids 7, 17 and 70 share digits, so a partial match would mix up their lines. Line c has a
    // trailing space in its order id and line e names an order not in the list, so neither is
    // attached to anything. Order 70 gets an empty list, not undefined.
    const ids = history.orders.map((o) => history.itemsOf(o).map((line) => line.id));
    expect(ids).toEqual([['b'], ['a', 'd'], []]);
  });
});
