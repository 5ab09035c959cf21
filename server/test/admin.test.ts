/*
 * Tests the admin commands at two levels. The first group runs them inside the test process on a
 * fresh in-memory storage, with a push sender that only records messages. The second starts the
 * real command-line tool as a child process on the data directory of a running server, and checks
 * through the API that the server picks up the changes. The two sides of that second group share
 * nothing but the stored data.
 */
import { execFile } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { runCommand, UsageError, type AdminTools } from '../src/admin/admin_commands.ts';
import { ReferenceService } from '../src/catalogue/reference_service.ts';
import type { PushMessage } from '../src/push/push_sender.ts';
import type { Repositories } from '../src/storage/repositories.ts';
import { openSqliteStorage } from '../src/storage/sqlite/sqlite_storage.ts';
import { kFixtureContent, registerCustomer, startTestServer, type TestServer } from './helpers.ts';

/**
 * As a promise, a run resolves with its output and rejects when the process exits with a code
 * other than zero; the error then carries that code.
 */
const run = promisify(execFile);
/**
 * Child processes start in this directory, because the path to the tool is given relative to it.
 */
const kServerDir = join(import.meta.dirname, '..');

describe('admin commands', () => {
  let storage: Repositories;
  let sent: { token: string; message: PushMessage }[];
  let tools: AdminTools;
  beforeEach(async () => {
    // A new database for each test, so the seeding below finds it empty and fills in the fixture
    // menu.
    storage = openSqliteStorage(':memory:');
    await ReferenceService.seedIfEmpty(storage, kFixtureContent);
    sent = [];
    tools = {
      storage,
      // Stands in for the real sender, which is created through a function. Messages land in the
      // current list, which is replaced before each test.
      push: async () => ({ send: async (token, message) => void sent.push({ token, message }) }),
    };
  });

  // In the two stop rows one half is wrong and the other is a known branch or product, so both ids
  // have to be checked.
  test.each([
    { story: 'a version that is not whole', args: ['versions', 'set', '--ios', '2.5'] },
    {
      story: 'a store link over http',
      args: ['versions', 'set', '--android-url', 'http://play.example/app'],
    },
    { story: 'a stop at an unknown branch', args: ['stop', 'add', 'b-nowhere', 'p-latte'] },
    { story: 'a stop of an unknown product', args: ['stop', 'add', 'b-north', 'p-gone'] },
    { story: 'an unknown order', args: ['order', 'paid', '4242', 'yes'] },
    { story: 'a status out of range', args: ['order', 'status', '1001', '7'] },
    { story: 'an unknown command', args: ['drop', 'tables'] },
    { story: 'a push to a customer without tokens', args: ['push', 'send', 'nobody', 'Hi', 'There'] },
  ])('$story is refused', async ({ args }) => {
    // The error class matters: a crash with some other error would also reject, but would not
    // count as a proper refusal.
    await expect(runCommand(tools, args)).rejects.toBeInstanceOf(UsageError);
  });

  test('versions are set as whole numbers with https links', async () => {
    const { json } = await runCommand(tools, [
      'versions',
      'set',
      '--ios',
      '12',
      '--android-url',
      'https://play.example/app',
    ]);
    // The argument 12 arrives as text and must come back as a number.
    expect(json).toMatchObject({ ios_version: 12, android_url: 'https://play.example/app' });
  });

  test('a catalogue import checks the kinds before replacing the menu', async () => {
    // The rest of the menu is the valid fixture; only the price is wrong, given as a number where
    // text is required.
    const bad = {
      ...kFixtureContent.seedCatalogue(),
      products: [{ id: 'p1', region_id: 'r', price: 25_000 }],
    };
    // The process id in the name keeps test runs at the same time from overwriting each other's
    // file.
    const file = join(tmpdir(), `velmora-catalogue-${process.pid}.json`);
    writeFileSync(file, JSON.stringify(bad));
    await expect(runCommand(tools, ['catalogue', 'import', file])).rejects.toThrow(
      /products\[0\]\.price must be text/,
    );
    // The three fixture products are still there, so the refused import changed nothing.
    expect((await storage.catalogue.getCatalogue()).products).toHaveLength(3);
    // The same product with its price as text is accepted. The import replaces the list and does
    // not merge: one product remains, not four.
    writeFileSync(file, JSON.stringify({ ...bad, products: [{ id: 'p1', region_id: 'r', price: '25000' }] }));
    expect((await runCommand(tools, ['catalogue', 'import', file])).json).toMatchObject({ products: 1 });
    expect((await storage.catalogue.getCatalogue()).products).toEqual([
      { id: 'p1', region_id: 'r', price: '25000' },
    ]);
    rmSync(file, { force: true });
  });

  test('a push message goes to every device the customer signed in on', async () => {
    await storage.accounts.createUser({
      id: 'u1',
      phone: '998900000001',
      name: 'A',
      birthday: null,
      gender: null,
      lang: 'ru',
      createdAt: 0,
      deactivatedAt: null,
    });
    // Tokens belong to devices, and this link ties a device to a customer. Device d3 gets a token
    // below but no link, so its token t3 must not receive the message.
    await storage.accounts.recordDevice('u1', { deviceId: 'd1' }, 1);
    await storage.accounts.recordDevice('u1', { deviceId: 'd2' }, 1);
    await storage.push.savePushToken('d1', 't1', 1);
    await storage.push.savePushToken('d2', 't2', 1);
    await storage.push.savePushToken('d3', 't3', 1);
    await runCommand(tools, ['push', 'send', 'u1', 'Заказ готов', 'Заберите его']);
    expect(sent).toEqual([
      { token: 't1', message: { title: 'Заказ готов', body: 'Заберите его' } },
      { token: 't2', message: { title: 'Заказ готов', body: 'Заберите его' } },
    ]);
  });
});

describe('the admin tool beside a running server', () => {
  // Shared by the whole group and started once, unlike the storage above.
  let server: TestServer;
  let env: NodeJS.ProcessEnv;
  beforeAll(async () => {
    server = await startTestServer();
    // Pointing the tool at the server's own data directory is what makes both work on the same
    // data. The inherited variables stay, as the child needs them to find npx.
    env = { ...process.env, DATA_DIR: server.settings.dataDir, NODE_ENV: 'test' };
  });
  afterAll(() => server.close());

  // Each call is a separate process, so nothing is kept in memory between commands; what one
  // changes, the next must read from storage.
  const admin = async (...args: string[]) =>
    (await run('npx', ['tsx', 'src/admin/cli.ts', ...args], { cwd: kServerDir, env })).stdout;

  // Six child processes run one after another here, hence the time limit of a minute.
  test('changes made by the tool show in the running server, and orders list with server prices', async () => {
    const user = await registerCustomer(server);
    // The form carries only product ids and amounts, no prices, so the sums checked later must
    // have been worked out by the server.
    await server.call('/create-order', {
      form: {
        id: user.id,
        system: 'Android',
        branchId: 'b-centre',
        name: 'Ali',
        phone: user.phone,
        payment: 'CASH',
        isDelivery: 'true',
        address: 'Amir Temur 1',
        point: 'Mirobod tumani',
        latitude: '41.3111',
        longitude: '69.2797',
        house: '5',
        apartment: '9',
        items: '[{"id":"p-eclair","amount":3}]',
      },
    });
    await admin('stop', 'add', 'b-north', 'p-latte');
    await admin('cashback', 'on');
    expect((await server.call('/get-stop-list')).body['stops']).toEqual([
      { organization_id: '', terminal_id: 'b-north', product_id: 'p-latte' },
    ]);
    // The stop list showed its change at once, but the menu may lag behind, so this asks
    // repeatedly until the new value appears.
    await expect.poll(async () => (await server.call('/get-data')).body['cashback_enabled']).toBe(true);

    const [order] = JSON.parse(await admin('--json', 'orders')) as Record<string, unknown>[];
    // Three eclairs at 14000 make 42000, and delivery adds 11000 for a full sum of 53000. The
    // coordinates were sent as text and come out as numbers, while price and amount stay text.
    expect(order).toMatchObject({
      customer_id: user.id,
      items_total: 42_000,
      delivery_price: 11_000,
      fullSum: 53_000,
      terminal_id: 'b-centre',
      address: 'Amir Temur 1',
      latitude: 41.3111,
      longitude: 69.2797,
      payment_type: 'CASH',
      house: '5',
      apartment: '9',
      items: [expect.objectContaining({ item_id: 'p-eclair', price: '14000', amount: '3' })],
    });
    // Going from 3 back to 0 shows that a status may move down, and that 0 is stored as a real
    // value and not taken for a missing one.
    for (const status of [3, 0]) {
      await admin('order', 'status', String(order!['id']), String(status));
      expect((await server.call('/get-orders', { query: { id: user.id } })).body['orders']).toEqual([
        expect.objectContaining({ status }),
      ]);
    }
    // Wrong arguments must end the tool with exit code 2, seen here as the code of the rejected
    // run.
    await expect(admin('order', 'paid', '1', 'maybe')).rejects.toMatchObject({ code: 2 });
  }, 60_000);
});
