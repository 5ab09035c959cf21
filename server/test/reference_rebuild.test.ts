/*
 * Checks that a setting change does not hold up readers: /get-data keeps answering with the
 * previous document while a new one is built, then switches over. The first group runs the
 * server's own builder on the embedded file and on PostgreSQL, and polls until the switch shows.
 * The second group passes in a builder controlled by the test, so the state in between lasts as
 * long as needed and a build can fail on demand. Its two tests share one server and one build
 * counter.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ReferenceBuilder } from '../src/catalogue/reference_builder.ts';
import { buildReferenceBodies } from '../src/catalogue/reference_document.ts';
import { startTestServer, type TestServer } from './helpers.ts';
import { startPostgres, type PostgresServer } from './support/postgres_server.ts';

let postgres: PostgresServer;
beforeAll(async () => {
  postgres = await startPostgres();
});
afterAll(() => postgres?.stop());

const cashback = async (server: TestServer) => (await server.call('/get-data')).body['cashback_enabled'];

describe.each([
  { storage: 'the embedded file', env: async () => ({}) },
  {
    storage: 'PostgreSQL',
    // A function, not a plain object, because postgres is assigned in beforeAll, after this table
    // has been evaluated.
    env: async () => ({
      DATABASE_URL: await postgres.createDatabase('rebuild'),
      API_KEY: 'rebuild-key',
      CODE_SECRET: 'rebuild-secret',
    }),
  },
])('on $storage, the menu is rebuilt by a worker thread', ({ env }) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(await env());
  });
  afterAll(() => server?.close());

  test('after a setting change the previous document is served until the new one is ready', async () => {
    expect(await cashback(server)).toBe(false);
    await server.app.storage.catalogue.setSetting('cashback_enabled', 'true');
    // The new value is already stored here, yet the reply must still show the old one.
    expect(await cashback(server)).toBe(false);
    await expect.poll(() => cashback(server), { timeout: 15_000 }).toBe(true);
    // The stop list is small and never lags.
    await server.app.storage.catalogue.addStop({
      terminalId: 'b-north',
      productId: 'p-latte',
      organizationId: '',
    });
    await expect.poll(async () => (await server.call('/get-stop-list')).body['stops']).toHaveLength(1);
  });
});

/** A builder on the server's own storage whose builds wait for `release()`, or fail while `failing` is set. */
function heldBuilder(server: () => TestServer) {
  // Does nothing until a build starts; each held build then replaces it with the resolver of its
  // own promise.
  let release = () => {};
  const state = { builds: 0, failing: false };
  const builder: ReferenceBuilder = {
    async build(cdnUrl) {
      state.builds += 1;
      // Thrown before the promise is created, so a failing build ends without release() being
      // called.
      if (state.failing) throw new Error('storage is gone');
      await new Promise<void>((resolve) => (release = resolve));
      return buildReferenceBodies(server().app.storage.catalogue, cdnUrl);
    },
    close: async () => {},
  };
  // Wrapped in a function so that callers reach the current resolver; returning the variable
  // itself would hand out the initial empty function.
  return { builder, state, release: () => release() };
}

describe('a rebuild in the background', () => {
  let server: TestServer;
  const held = heldBuilder(() => server);
  beforeAll(async () => {
    server = await startTestServer({}, { referenceBuilder: held.builder });
  });
  afterAll(() => server.close());

  test('answers every request at once with the previous document, and one build serves them all', async () => {
    expect(await cashback(server)).toBe(false);
    await server.app.storage.catalogue.setSetting('cashback_enabled', 'true');
    const during = await Promise.all([cashback(server), cashback(server), cashback(server)]);
    expect(during).toEqual([false, false, false]);
    // Three requests arrived during the rebuild, and together they started a single build.
    expect(held.state.builds).toBe(1);
    held.release();
    await expect.poll(() => cashback(server)).toBe(true);
  });

  test('that fails keeps the previous document, logs the failure and is tried again later', async () => {
    held.state.failing = true;
    await server.app.storage.catalogue.setSetting('developer_phone', '+998711111111');
    // The earlier test has already raised the counter, so the check below is relative to this
    // value.
    const before = held.state.builds;
    expect((await server.call('/get-data')).status).toBe(200);
    await expect.poll(() => server.logLines.join('\n')).toContain('reference rebuild failed');
    // Within the wait after a failure no request starts another build.
    expect((await server.call('/get-data')).body['developer_phone']).not.toBe('+998711111111');
    expect(held.state.builds).toBe(before + 1);
  });
});
