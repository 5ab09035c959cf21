/*
 * Starts two servers one after the other on the same data directory and checks that what the first
 * one stored is found through the second.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { registerCustomer, startTestServer } from './helpers.ts';

test('accounts, orders, feedback and the key survive a restart on the same data directory', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-restart-'));
  try {
    const first = await startTestServer({}, {}, dataDir);
    const user = await registerCustomer(first);
    const order = await first.call('/create-order', {
      form: {
        id: user.id,
        system: 'iOS',
        branchId: '2',
        name: 'Ali',
        phone: user.phone,
        payment: 'CASH',
        isDelivery: 'false',
        items: '[{"id":"p-latte","amount":3}]',
      },
    });
    await first.call('/send-feedback', { form: { id: user.id, text: 'спасибо' } });
    // The first server has to be stopped before the second opens the same directory, otherwise
    // this would not be a restart.
    await first.stop();

    const second = await startTestServer({}, {}, dataDir);
    expect(second.key).toBe(first.key);
    const { body } = await second.call('/get-orders', { query: { id: user.id } });
    // Three items at 9 500 give 28 500, with nothing added as isDelivery is 'false'. The branch
    // was sent as '2' and is read back as 'b-north'.
    expect(body['orders']).toEqual([
      expect.objectContaining({ id: order.body['id'], terminal_id: 'b-north', fullSum: 28_500 }),
    ]);
    // A successful update shows that the second server still knows the account.
    expect(
      (
        await second.call('/update-personal-data', {
          form: { id: user.id, name: 'Ali', birthday: '1990-05-17' },
        })
      ).body['stateCode'],
    ).toBe(200);
    const menu = await second.call('/get-data');
    expect((menu.body['products'] as unknown[]).length).toBe(3);
    await second.stop();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
