/*
 * Runs one set of tests against the SQLite and the PostgreSQL storage, so both are held to the
 * same results. Each back end is opened once and its tests share that store, which is why they use
 * separate phones, user ids and keys. Calls started together through Promise.all probe the
 * operations that must stay exact in parallel: counting tries of a code, using it up, creating an
 * order under a key and counting limit hits.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { NewOrder, UserRecord } from '../src/storage/records.ts';
import type { Repositories } from '../src/storage/repositories.ts';
import { openPostgresStorage } from '../src/storage/postgres/postgres_storage.ts';
import { openSqliteStorage } from '../src/storage/sqlite/sqlite_storage.ts';
import { kFixtureContent } from './helpers.ts';
import { startPostgres, type PostgresServer } from './support/postgres_server.ts';

// The same behaviour from every back end: each test runs on a fresh store of each.
let postgres: PostgresServer;
let databases = 0;
beforeAll(async () => {
  postgres = await startPostgres();
});
// If startPostgres fails, postgres is still undefined; the optional call keeps the teardown from
// adding a second error.
afterAll(() => postgres?.stop());

/**
 * The stores are opened through functions because this table is evaluated before beforeAll has
 * started PostgreSQL.
 */
const kBackEnds: readonly { name: string; open: () => Promise<Repositories> }[] = [
  { name: 'SQLite', open: async () => openSqliteStorage(':memory:') },
  {
    name: 'PostgreSQL',
    // The counter gives each opened database its own name, beginning with contract_1.
    open: async () => openPostgresStorage(await postgres.createDatabase(`contract_${(databases += 1)}`)),
  },
];

function user(id: string, phone: string): UserRecord {
  return {
    id,
    phone,
    name: 'Ali',
    birthday: '1990-05-17',
    gender: '1',
    lang: 'ru',
    createdAt: 1,
    deactivatedAt: null,
  };
}

/**
 * The sums agree with the lines: 14 000 + 9 500.5 = 23 500.5, and 10 000 for delivery makes 33
 * 500.5. The half shows up a back end that rounds amounts. The pay token is a parameter so that
 * each order can have its own.
 */
function order(userId: string, payToken: string): NewOrder {
  return {
    userId,
    system: 'iOS',
    branchId: 'b-centre',
    customerName: 'Ali',
    customerPhone: '998901234567',
    payment: 'CASH',
    isDelivery: true,
    address: 'Amir Temur 1',
    point: null,
    latitude: 41.31,
    longitude: 69.28,
    house: '1',
    apartment: null,
    comment: 'у двери',
    itemsTotal: 23_500.5,
    deliveryPrice: 10_000,
    fullSum: 33_500.5,
    payToken,
    createdAt: '2026-06-01T09:00:00.000Z',
    lines: [
      { productId: 'p-eclair', name: 'Эклер', price: 14_000, amount: 1 },
      { productId: 'p-slice', name: 'Кусочек торта', price: 9_500.5, amount: 1 },
    ],
  };
}

describe.each(kBackEnds)('$name storage', ({ open }) => {
  let storage: Repositories;
  beforeAll(async () => {
    storage = await open();
  });
  afterAll(() => storage?.close());

  test('the catalogue keeps its JSON member for member; a replacement drops stops of what is gone', async () => {
    const { catalogue } = storage;
    const seed = kFixtureContent.seedCatalogue();
    const before = await catalogue.revision();
    await catalogue.replaceCatalogue(seed);
    await catalogue.addStop({ terminalId: 'b-north', productId: 'p-latte', organizationId: 'org' });
    await catalogue.addStop({ terminalId: 'b-north', productId: 'p-eclair', organizationId: '' });
    expect(await catalogue.getCatalogue()).toEqual(seed);
    // A repeated id gives one entry, and an unknown id is left out without an error.
    expect([...(await catalogue.findProducts(['p-latte', 'p-latte', 'gone'])).keys()]).toEqual(['p-latte']);
    await catalogue.replaceCatalogue({
      ...seed,
      products: seed.products.filter((p) => p['id'] !== 'p-latte'),
    });
    expect(await catalogue.listStops()).toEqual([
      { terminalId: 'b-north', productId: 'p-eclair', organizationId: '' },
    ]);
    expect(await catalogue.removeStop('b-north', 'p-eclair')).toBe(true);
    expect(await catalogue.removeStop('b-north', 'p-eclair')).toBe(false);
    await catalogue.setSetting('cashback_enabled', 'true');
    expect(await catalogue.getSetting('cashback_enabled')).toBe('true');
    // Six changes count: two replacements, two added stops, the removal that found its stop, and
    // the setting. The second removal returned false and must not raise the revision.
    expect(await catalogue.revision()).toBe(before + 6);
  });

  test('a code is replaced only after the cool-down, its tries stop at the cap, and it is used once', async () => {
    const { codes } = storage;
    const code = {
      phone: '998900000001',
      hash: 'h1',
      createdAt: 1000,
      expiresAt: 9000,
      tries: 0,
      checked: false,
      used: false,
    };
    expect(await codes.putCode(code, 0)).toBe(true);
    // The stored code was created at 1000, later than the 999 passed here, so it is still too
    // recent to replace and the hash stays 'h1'.
    expect(await codes.putCode({ ...code, hash: 'h2', createdAt: 1500 }, 999)).toBe(false);
    expect((await codes.getCode(code.phone))?.hash).toBe('h1');
    // Eight tries at once against a cap of 5: five are counted, and the other three return
    // undefined.
    const tries = await Promise.all(Array.from({ length: 8 }, () => codes.countCodeTry(code.phone, 5)));
    expect(tries.filter((counted) => counted !== undefined)).toHaveLength(5);
    await codes.markCodeChecked(code.phone);
    // Marking the code as checked gives one try back, so the five counted tries become 4.
    expect(await codes.getCode(code.phone)).toMatchObject({ tries: 4, checked: true, used: false });
    const uses = await Promise.all([codes.useCode(code.phone), codes.useCode(code.phone)]);
    // Either call may win, so the results are sorted first; false comes before true.
    expect(uses.sort()).toEqual([false, true]);
  });

  test('one active customer per phone; deactivation erases the person but keeps the order', async () => {
    const { accounts, orders, content, push } = storage;
    expect(await accounts.createUser(user('u1', '998900000002'))).toBe(true);
    expect(await accounts.createUser(user('u2', '998900000002'))).toBe(false);
    await accounts.recordDevice('u1', { deviceId: 'd1', system: 'Android' }, 5);
    expect(await accounts.deviceOwner('d1')).toBe('u1');
    await push.savePushToken('d1', 'fcm', 6);
    await content.addFeedback('u1', 'спасибо', 'now');
    const created = await orders.createOrder(order('u1', 'pay-erase-1'));
    expect(await accounts.deactivateUser('u1', 7)).toBe(true);
    // A repeated deactivation reports false and must not move the time, so deactivatedAt is still
    // 7 below and not 8.
    expect(await accounts.deactivateUser('u1', 8)).toBe(false);
    expect(await accounts.findUserById('u1')).toMatchObject({ phone: null, name: null, deactivatedAt: 7 });
    expect(await accounts.deviceOwner('d1')).toBeUndefined();
    expect(await push.listPushTokens()).toEqual([]);
    expect((await content.listFeedback()).filter((f) => f.userId === 'u1')).toEqual([]);
    // The kind check narrows the type so that order can be read. Had the order not been created,
    // the expression would be false and the match would fail.
    expect(created.kind === 'created' && (await orders.findOrder(created.order.id))).toMatchObject({
      customerName: '',
      address: null,
      fullSum: 33_500.5,
    });
    // Deactivation cleared the phone of u1, so the number that was refused to u2 is free again.
    expect(await accounts.createUser(user('u3', '998900000002'))).toBe(true);
  });

  test('an order is stored with its lines; a key replays it, clashes on other data, and 20 at once make one', async () => {
    const { accounts, orders } = storage;
    await accounts.createUser(user('u4', '998900000004'));
    const key = { key: 'k-1', fingerprint: 'f-1', notBefore: 0, now: 10 };
    // The twenty attempts share one key but have different pay tokens, so it is the key that makes
    // them the same order.
    const outcomes = await Promise.all(
      Array.from({ length: 20 }, (_, i) => orders.createOrder(order('u4', `pay-key-${i}`), key)),
    );
    // A conflict is mapped to 0, which would add another member to the set and fail the size
    // check.
    const ids = new Set(outcomes.map((outcome) => (outcome.kind === 'keyConflict' ? 0 : outcome.order.id)));
    expect(ids.size).toBe(1);
    expect(outcomes.filter((outcome) => outcome.kind === 'created')).toHaveLength(1);
    // The same key with another fingerprint means different order data, so the stored order is not
    // replayed.
    expect(await orders.createOrder(order('u4', 'pay-key-x'), { ...key, fingerprint: 'other' })).toEqual({
      kind: 'keyConflict',
    });
    const [id] = ids;
    expect(await orders.findOrderByKey('u4', 'k-1', 0)).toMatchObject({ fingerprint: 'f-1', order: { id } });
    const mine = await orders.ordersOfUser('u4');
    expect(mine.orders).toHaveLength(1);
    expect(mine.orders[0]).toMatchObject({ isDelivery: true, latitude: 41.31, isPaid: false, status: 1 });
    expect(mine.lines.map((line) => [line.productId, line.price, line.amount])).toEqual([
      ['p-eclair', 14_000, 1],
      ['p-slice', 9_500.5, 1],
    ]);
    // Status 0 is falsy but is a real value: it has to be written, not taken for a field that was
    // left out.
    expect(await orders.updateOrder(id!, { status: 0, isPaid: true })).toBe(true);
    expect(await orders.findOrder(id!)).toMatchObject({ status: 0, isPaid: true });
    expect(await orders.updateOrder(999_999, { status: 2 })).toBe(false);
    expect(id).toBeGreaterThan(1000);
  });

  test('limit windows count hits exactly, apart per key and window, and give one back', async () => {
    const { limits } = storage;
    // The arguments are the key, the start and end of the window, and the current time. Thirty
    // parallel hits must return each number from 1 to 30 once; a lost update would show as a
    // repeated number.
    const counts = await Promise.all(Array.from({ length: 30 }, () => limits.hit('a', 0, 1000, 10)));
    // The comparison function is needed because the default sort compares as text and would put 10
    // before 2.
    expect(counts.sort((x, y) => x - y)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The same key in the next window starts again at 1, as does another key in the first window.
    expect(await limits.hit('a', 1000, 2000, 1000)).toBe(1);
    expect(await limits.hit('b', 0, 1000, 10)).toBe(1);
    await limits.unhit('a', 0);
    expect(await limits.count('a', 0)).toBe(29);
    // An ended window is forgotten once a later hit sweeps.
    await limits.hit('c', 5000, 6000, 5000);
    expect(await limits.count('a', 0)).toBe(0);
  });

  test('pages keep one text per language', async () => {
    const { content } = storage;
    await content.setPage('about', { lang: 'ru', title: 'О нас', html: '<p>1</p>' });
    // A second text for the same page and language replaces the first, so one entry with the later
    // html is left.
    await content.setPage('about', { lang: 'ru', title: 'О нас', html: '<p>2</p>' });
    expect(await content.getPage('about')).toEqual([{ lang: 'ru', title: 'О нас', html: '<p>2</p>' }]);
    expect(await content.getPage('none')).toEqual([]);
  });
});
