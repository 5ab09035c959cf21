/*
 * Runs two instances of the app in one process against one PostgreSQL database and checks that
 * codes, request limits and orders hold across both. Setup fills the shared lists of addresses,
 * closers and sent codes, and the tests pick an instance by its index. The tests must run in
 * order: the second counts on the code requests of the first, and the third orders as the customer
 * the first registered.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { createServer } from '../src/app.ts';
import { loadSettings } from '../src/settings.ts';
import { kFixtureContent } from './helpers.ts';
import { startPostgres, type PostgresServer } from './support/postgres_server.ts';

// Two backends on two ports against one PostgreSQL database, as behind a load balancer.
let postgres: PostgresServer;
let dataDir: string;
const sent: { phone: string; code: string }[] = [];
const urls: string[] = [];
const closers: (() => Promise<void>)[] = [];
const kKey = 'shared-build-key';

beforeAll(async () => {
  postgres = await startPostgres();
  const databaseUrl = await postgres.createDatabase('two_instances');
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-two-'));
  for (let i = 0; i < 2; i += 1) {
    // Each instance gets its own data folder, so files there cannot carry state from one to the
    // other.
    const settings = loadSettings({
      DATABASE_URL: databaseUrl,
      API_KEY: kKey,
      CODE_SECRET: 'shared-code-secret',
      DATA_DIR: join(dataDir, String(i)),
      CODE_RATE_LIMIT: '5',
      // The order burst below comes from one address.
      WRITE_RATE_LIMIT: '100000',
      LOG_REQUESTS: 'false',
    });
    const app = await createServer(settings, {
      content: kFixtureContent,
      smsSender: { sendCode: async (phone, code) => void sent.push({ phone, code }) },
    });
    // Port 0 lets the system pick a free port, so the real one can be read only once the server
    // listens.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    urls.push(`http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`);
    closers.push(() => app.close());
  }
});
afterAll(async () => {
  // The apps close before the database does, because its immediate stop would cut off connections
  // still open.
  for (const close of closers) await close();
  postgres?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Resolves to the JSON body alone; the tests judge the outcome by its `stateCode`, not by the HTTP
 * status.
 */
async function post(instance: number, path: string, form: Record<string, string>) {
  const body = new FormData();
  for (const [name, value] of Object.entries(form)) body.append(name, value);
  const response = await fetch(`${urls[instance]}/api${path}`, {
    method: 'POST',
    headers: { Token: kKey },
    body,
  });
  return (await response.json()) as Record<string, unknown>;
}

let customer: string;

test('a code sent through one instance is checked and used through the other', async () => {
  const phone = '998901230001';
  expect(await post(0, '/send-code', { phone })).toMatchObject({ stateCode: 200, isRegistered: false });
  const { code } = sent.at(-1)!;
  expect(await post(1, '/send-code', { phone })).toMatchObject({ stateCode: 429 });
  // Checking does not use the code up: the registration below succeeds with the same one.
  expect(await post(1, '/check-code', { phone, code })).toEqual({ stateCode: 200 });
  const registered = await post(0, '/register', {
    phone,
    code,
    name: 'Ali',
    birthday: '1990-05-17',
    deviceId: 'd-1',
  });
  expect(registered).toMatchObject({ stateCode: 200 });
  customer = (registered['data'] as { id: string }).id;
  expect(await post(1, '/register', { phone, code, name: 'Ali', birthday: '1990-05-17' })).toMatchObject({
    stateCode: 409,
  });
});

test('the per-address code limit counts the requests of both instances', async () => {
  // Two requests counted above (one sent, one refused for its cool-down); three more across the two
  // instances reach the limit of five.
  const answers = [];
  // Sent one after another, so the order of answers is fixed, and with a new phone each time, so
  // no cool-down interferes. Counted per instance, the totals would be only 4 and 3, and all five
  // would pass.
  for (let i = 0; i < 5; i += 1) answers.push(await post(i % 2, '/send-code', { phone: `99890123100${i}` }));
  expect(answers.map((answer) => answer['stateCode'])).toEqual([200, 200, 200, 429, 429]);
});

test('500 orders at once over both instances are each stored once; a retried key makes no second', async () => {
  // The key is left out when undefined, since FormData would send it as the text "undefined".
  const form = (i: number, orderKey?: string) => ({
    id: customer,
    name: 'Ali',
    phone: '998901230001',
    payment: 'CASH',
    isDelivery: 'false',
    branchId: 'b-centre',
    comment: `order ${i}`,
    items: '[{"id":"p-latte","amount":1}]',
    ...(orderKey === undefined ? {} : { orderKey }),
  });
  const answers = await Promise.all(
    Array.from({ length: 500 }, (_, i) => post(i % 2, '/create-order', form(i))),
  );
  expect(answers.every((answer) => answer['stateCode'] === 200)).toBe(true);
  expect(new Set(answers.map((answer) => answer['id'])).size).toBe(500);

  const retries = await Promise.all(
    Array.from({ length: 6 }, (_, i) => post(i % 2, '/create-order', form(-1, 'key-1'))),
  );
  expect(new Set(retries.map((answer) => answer['id'])).size).toBe(1);

  const listed = await fetch(`${urls[1]}/api/get-orders?id=${customer}`, { headers: { Token: kKey } });
  const { orders } = (await listed.json()) as { orders: { comment: string }[] };
  // The 500 orders plus one for the six retries; a retry stored again would raise the count.
  expect(orders).toHaveLength(501);
  // Comments run from "order 0" to "order 499", plus "order -1", so a lost order cannot hide
  // behind a doubled one.
  expect(new Set(orders.map((order) => order.comment)).size).toBe(501);
});
