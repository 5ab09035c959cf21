/*
 * Runs the reference repository against a started `Backend`, with boxes on disk, to check when a
 * menu is downloaded whole and when a 304 lets the stored copy serve. The tests share one backend
 * and some change its menu, so a test starts from whatever the earlier ones left there. Each test
 * makes its own `phone()`, whose `start` opens the boxes, loads, saves and compacts in that order.
 * The client handed to the repository notes the validator sent and the status of each get, and the
 * tests judge the traffic by that list.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Box } from '@velmora/box-store';
import { NodeBoxFiles } from '@velmora/box-store/node';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { Backend } from '../../../../e2e/support/backend.ts';
import { kStoredRecordAdapters } from '../../../stored_records.ts';
import { AppConfig } from '../../domain/app_config.ts';
import type { ReferenceModel } from '../../domain/reference/reference_model.ts';
import { log } from '../../shared/log.ts';
import { BoxDataStore } from '../box/box_data_store.ts';
import { createHttpClient } from '../http/fetch_http_client.ts';
import type { HttpClient } from '../http/http_client.ts';
import { MemoryPreferences } from '../platform/memory_platform.ts';
import { kReferenceKey, kReferenceValidatorKey, ReferenceLocalService } from './reference_local_service.ts';
import { ReferenceRemoteService, sendReferenceRequestEarly } from './reference_remote_service.ts';
import { ReferenceRepository } from './reference_repository.ts';

let backend: Backend;
/** How long a test waits for the backend to serve a menu the admin tool changed: it rebuilds in a worker thread. */
const kRebuildWait = { timeout: 20_000, interval: 100 };
beforeAll(async () => {
  backend = await Backend.create();
  await backend.start();
}, 60_000);
// If `create` rejects, `backend` is never assigned; the `?.` keeps the teardown from adding a
// TypeError of its own.
afterAll(() => backend?.dispose());

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Spies go first, so the cleanups below run with the real `log` and `fetch`.
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs again after a
  // later test; the reverse order undoes the latest set-up first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * One get made by the repository: `sent` is its `If-None-Match` header, undefined when it asked
 * without a validator.
 */
interface Exchange {
  readonly sent: string | undefined;
  readonly status: number;
}

/** A phone: its box folder and preferences last across `start`s, each of which opens the boxes afresh. */
async function phone() {
  const dir = await mkdtemp(join(tmpdir(), 'reference-etag-'));
  const store = new BoxDataStore({ files: new NodeBoxFiles(dir), adapters: kStoredRecordAdapters });
  const preferences = new MemoryPreferences();
  const exchanges: Exchange[] = [];
  const real = createHttpClient(new AppConfig({ apiBaseUrl: backend.apiUrl, apiKey: backend.apiKey }));
  const http: HttpClient = {
    async get(path, query, headers) {
      // The entry is added only once the response is in: a get that rejects leaves none, and the
      // list follows the order of the answers.
      const response = await real.get(path, query, headers);
      exchanges.push({ sent: headers?.['If-None-Match'], status: response.status });
      return response;
    },
    post: (path, fields) => real.post(path, fields),
  };
  cleanups.push(async () => {
    // Closed before the folder goes, so no box is still open on a deleted file.
    await store.close();
    await rm(dir, { recursive: true, force: true });
  });
  const boxFile = join(dir, 'referencebox.box');
  return {
    store,
    preferences,
    exchanges,
    boxFile,
    /** Sends the start's first request as the app does while the boxes open. */
    sendEarly: () => sendReferenceRequestEarly(real, preferences),
    /** Opens the boxes and a repository on them; `wrap` may wrap the opened box. */
    async open(wrap: (box: Box<ReferenceModel>) => Box<ReferenceModel> = (box) => box) {
      // Closing first makes a repeated `open` read the boxes from disk again, as a restarted app
      // would. On the first call nothing is open yet, so `close` has to accept that too.
      await store.close();
      await store.init();
      const box = wrap(store.box<ReferenceModel>('referenceBox'));
      return new ReferenceRepository(
        new ReferenceRemoteService(http),
        new ReferenceLocalService(box, preferences),
      );
    },
    /** Opens the boxes and loads the menu as a start does; `wrap` may wrap the opened box. */
    async start(wrap?: (box: Box<ReferenceModel>) => Box<ReferenceModel>) {
      // Called through `this`, so `start` only works as a method of the returned object, not when
      // destructured.
      const repository = await this.open(wrap);
      const result = await repository.getReferences();
      // What the home screen does once the menu is on screen.
      await repository.saveLoaded();
      // The result of the save above is not checked: a failed write does not make `start` throw. A
      // test about failed writes calls `open` and `saveLoaded` itself.
      await store.compactWhereDue();
      if (!result.ok) throw new Error(`load failed: ${String(result.failure)}`);
      return result.value;
    },
  };
}

test('an unchanged menu comes from the stored copy without a write; a changed one replaces it', async () => {
  const device = await phone();
  const first = await device.start();
  const validator = device.preferences.getString(kReferenceValidatorKey);
  // The quotes belong to the value: it is kept exactly as it is later sent back in
  // `If-None-Match`.
  expect(validator).toMatch(/^"[\w-]+"$/);
  const stored = await readFile(device.boxFile);

  const second = await device.start();
  expect(second.equals(first)).toBe(true);
  // Equal bytes show that neither the load, the save nor the compaction of the second start
  // touched the file.
  expect(await readFile(device.boxFile)).toEqual(stored);
  expect(device.exchanges).toEqual([
    { sent: undefined, status: 200 },
    { sent: validator, status: 304 },
  ]);

  backend.admin(['versions', 'set', '--ios', '31']);
  // Until the rebuild is done the backend still serves the old menu, and a start made too soon
  // would get a 304 for it.
  await expect
    .poll(async () => ((await backend.menu())['app'] as { ios_version: number }).ios_version, kRebuildWait)
    .toBe(31);
  const third = await device.start();
  expect(third.appVersion.iosVersion).toBe(31);
  // The old validator is still sent, but it no longer matches, so the answer is a 200 with the
  // whole menu. The validator kept from that answer earns the 304 of the fourth start.
  expect(device.exchanges.at(-1)).toEqual({ sent: validator, status: 200 });
  expect(device.preferences.getString(kReferenceValidatorKey)).not.toBe(validator);
  await device.start();
  expect(device.exchanges.at(-1)?.status).toBe(304);
});

test("a start's two loads carry the menu once: the second asks with the first one's validator", async () => {
  const device = await phone();
  const repository = await device.open();
  // Both loads begin together, yet the second must wait for the first one's answer: otherwise it
  // would have no validator to send and the menu would travel twice.
  const [first, second] = await Promise.all([repository.getReferences(), repository.getReferences()]);
  // `toBe` asks for the very same object, so the 304 hands back the menu the first load produced,
  // not an equal copy.
  expect(first.ok && second.ok && second.value).toBe(first.ok && first.value);
  expect(device.exchanges).toEqual([
    { sent: undefined, status: 200 },
    { sent: expect.stringMatching(/^"[\w-]+"$/), status: 304 },
  ]);
});

test('the request sent while the boxes open serves the first load when the stored copy is there, else it is dropped', async () => {
  const device = await phone();
  await device.start();
  const validator = device.preferences.getString(kReferenceValidatorKey);
  // The spy only counts and still calls the real `fetch`. It is set after the first start, whose
  // request is therefore not in the count.
  const sent = vi.spyOn(globalThis, 'fetch');
  device.sendEarly();
  await device.start();
  // One network request serves both askers: the load's get receives the answer to the early one.
  // That get still adds an exchange, since only the wrapped client writes to the list.
  expect(sent).toHaveBeenCalledTimes(1);
  expect(device.exchanges.at(-1)).toEqual({ sent: validator, status: 304 });

  // The validator is kept but its copy is gone: the load asks without one.
  await device.store.close();
  await rm(device.boxFile);
  sent.mockClear();
  device.sendEarly();
  await device.start();
  // The early request carries the kept validator, so its answer is no use to a phone without a
  // copy. It is dropped and the load asks again without a validator: 1 + 1 = 2 requests.
  expect(sent).toHaveBeenCalledTimes(2);
  expect(device.exchanges.at(-1)).toEqual({ sent: undefined, status: 200 });
});

test('a write that fails after the menu is shown leaves the old copy whole, and the next start downloads again', async () => {
  const warn = vi.spyOn(log, 'warn').mockImplementation(() => {});
  const device = await phone();
  const old = await device.start();
  const stored = await readFile(device.boxFile);
  backend.admin(['versions', 'set', '--android', '77']);
  await expect
    .poll(
      async () => ((await backend.menu())['app'] as { android_version: number }).android_version,
      kRebuildWait,
    )
    .toBe(77);

  const failingPut = (box: Box<ReferenceModel>) =>
    new Proxy(box, {
      // Only `put` is replaced, so loading still works and just the write fails. Passing `target`
      // as the receiver runs the box's getters on the real box instead of the proxy.
      get: (target, name) =>
        name === 'put' ? () => Promise.reject(new Error('disk full')) : Reflect.get(target, name, target),
    });
  const repository = await device.open(failingPut);
  const shown = await repository.getReferences();
  expect(shown.ok && shown.value.appVersion.androidVersion).toBe(77);
  // The failed write is reported in the result; `saveLoaded` resolves rather than rejects, so a
  // caller has to look at `ok`.
  expect((await repository.saveLoaded()).ok).toBe(false);
  expect(warn).toHaveBeenCalledWith('referenceBox write failed', expect.any(Error));
  expect(await readFile(device.boxFile)).toEqual(stored);
  // No validator is left to claim that the new menu is stored.
  device.exchanges.length = 0;
  // Opened without the failing wrapper. Even the old validator is gone although its copy is
  // intact, so the price of the failed write is one whole download.
  const next = await device.start();
  expect(next.appVersion.androidVersion).toBe(77);
  expect(next.equals(old)).toBe(false);
  expect(device.exchanges).toEqual([{ sent: undefined, status: 200 }]);
  await device.start();
  expect(device.exchanges.at(-1)?.status).toBe(304);
});

describe('a kept validator whose stored copy is gone or unreadable fetches the whole menu', () => {
  test.each([
    {
      story: 'the box file was removed',
      damage: (file: string) => rm(file),
      exchanges: [{ sent: undefined, status: 200 }],
    },
    {
      story: 'the stored frame is damaged',
      damage: async (file: string) => {
        const bytes = await readFile(file);
        // Flips all bits of the middle byte, so the byte differs whatever it was. The shift halves
        // the length and rounds down: 101 bytes give index 50.
        bytes[bytes.length >> 1]! ^= 0xff;
        await writeFile(file, bytes);
      },
      exchanges: [{ sent: undefined, status: 200 }],
    },
    {
      story: 'the stored copy fails on its first read',
      // The file stays intact; the failure comes from the wrapper that `unreadable` selects.
      damage: async () => {},
      unreadable: true,
      exchanges: [
        { sent: 'kept', status: 304 },
        { sent: undefined, status: 200 },
      ],
    },
  ])('$story', async ({ damage, unreadable, exchanges }) => {
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    const device = await phone();
    const first = await device.start();
    const validator = device.preferences.getString(kReferenceValidatorKey);
    // The file is damaged only while the store is closed, so the next start has to read it from
    // disk as it then is.
    await device.store.close();
    await damage(device.boxFile);
    device.exchanges.length = 0;

    const failingRead = (box: Box<ReferenceModel>) =>
      new Proxy(box, {
        // Only `get` throws; `has` and the rest still answer from the real box, so the copy seems
        // to be there until it is read. The validator is sent, a 304 comes back, and only the
        // failed read leads to a second request without one.
        get: (target, name) =>
          name === 'get'
            ? () => {
                throw new Error('damaged frame');
              }
            : Reflect.get(target, name, target),
      });
    const again = await device.start(unreadable ? failingRead : undefined);
    expect(again.equals(first)).toBe(true);
    // The validator is known only at run time, so the table marks its place: `'kept' && validator`
    // gives the validator, while `undefined && validator` stays undefined.
    expect(device.exchanges).toEqual(
      exchanges.map((exchange) => ({ ...exchange, sent: exchange.sent && validator })),
    );
    // The menu did not change, so the fresh download brought the same validator as before, and the
    // repaired copy now earns a 304.
    await device.start();
    expect(device.exchanges.at(-1)).toEqual({ sent: validator, status: 304 });
    expect(device.store.box<ReferenceModel>('referenceBox').has(kReferenceKey)).toBe(true);
  });
});
