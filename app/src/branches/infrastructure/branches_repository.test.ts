/*
 * Runs the stop-list notifier, repository and HTTP client together against a local server and a
 * test box device. A typical case fetches once to fill the box, changes or breaks the server, then
 * calls `start` again on the same device and compares what the new notifier holds. Each new
 * notifier begins with an empty list, so entries seen after a failed request must come from the
 * stored copy. Servers and devices register their own clean-up, which runs after each test.
 */
import type { Box } from '@velmora/box-store';
import { afterEach, describe, expect, test } from 'vitest';
import { boxDevice, type BoxDevice } from '../../test/box_device.ts';
import { Failure } from '../../core/domain/failure.ts';
import { FetchHttpClient } from '../../core/infrastructure/http/fetch_http_client.ts';
import {
  jsonAnswer,
  startSwitchableServer,
  type TestAnswer,
} from '../../core/infrastructure/http/test_server.ts';
import { StoplistNotifier } from '../application/stoplist_notifier.ts';
import type { StoplistModel } from '../domain/stoplist_model.ts';
import { BranchesRepository, kStopListKey, type Stoplist } from './branches_repository.ts';

type Answer = TestAnswer;
const json = jsonAnswer;
/**
 * Each pair is terminal id, then product id: `['b1', 'p1']` becomes one stop of product p1 at
 * branch b1. Called without pairs it gives a valid answer with an empty list, which is not the
 * same as an answer lacking "stops".
 */
const stops = (...pairs: [string, string][]) =>
  json({
    stateCode: 200,
    stops: pairs.map(([terminal, product]) => ({
      organization_id: 'org',
      terminal_id: terminal,
      product_id: product,
    })),
  });

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Runs in reverse order of registration, so what was set up last is torn down first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function backend(answer: Answer) {
  const server = await startSwitchableServer(answer);
  // Tests that go offline stop the server themselves, so `stop` then runs a second time during
  // clean-up and has to tolerate that.
  cleanups.push(server.stop);
  return server;
}

async function phone(): Promise<BoxDevice> {
  const device = await boxDevice();
  cleanups.push(() => device.dispose());
  return device;
}

/** A fresh stop-list holder on the phone's "stopListBox", as each start makes one. */
async function start(device: BoxDevice, url: string) {
  const box = await device.open<Stoplist>('stopListBox');
  const http = new FetchHttpClient({ baseUrl: `${url}/api`, headers: { Token: 'k' } });
  return { box, notifier: new StoplistNotifier(new BranchesRepository(http, box)) };
}

const pairs = (list: readonly StoplistModel[]) => list.map((stop) => [stop.terminalId, stop.productId]);

/**
 * A missing entry and a stored empty list both read as `[]` here; the keys tell them apart.
 */
function stored(box: Box<Stoplist>) {
  return { keys: box.keys(), list: pairs(box.get(kStopListKey) ?? []) };
}

describe('the stop list, fetched and kept in stopListBox', () => {
  test('a fetch asks /get-stop-list, holds the answer in order and stores it as the one entry', async () => {
    const server = await backend(stops(['b1', 'p1'], ['b2', 'p1']));
    const { box, notifier } = await start(await phone(), server.url);
    await notifier.getStopList();
    // Comparing the whole array also proves that one fetch sends exactly one request.
    expect(server.seen.map((request) => request.url)).toEqual(['/api/get-stop-list']);
    expect(pairs(notifier.state.stoplist)).toEqual([
      ['b1', 'p1'],
      ['b2', 'p1'],
    ]);
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.failure).toBeUndefined();
    expect(stored(box).keys).toEqual([kStopListKey]);
  });

  test('a second fetch replaces the copy; an empty answer clears the list and stores it empty', async () => {
    const server = await backend(stops(['b1', 'p1']));
    const device = await phone();
    await (await start(device, server.url)).notifier.getStopList();
    server.answer(stops(['b2', 'p2']));
    let current = await start(device, server.url);
    await current.notifier.getStopList();
    expect(stored(current.box)).toEqual({ keys: [kStopListKey], list: [['b2', 'p2']] });

    server.answer(stops());
    current = await start(device, server.url);
    await current.notifier.getStopList();
    expect(current.notifier.state.stoplist).toEqual([]);
    // Opened again without a fetch, so the empty list comes from the box. The key is still there:
    // an empty answer is stored as a good copy, not treated as a missing one.
    expect(stored((await start(device, server.url)).box)).toEqual({ keys: [kStopListKey], list: [] });
  });

  // Each `fail` takes effect after one good fetch has stored b1/p1. The malformed answers count as
  // remote failures too, since the stops are read inside the remote call and not after it.
  test.each([
    { story: 'no network', fail: async (s: Awaited<ReturnType<typeof backend>>) => s.stop() },
    {
      story: 'a stateCode other than 200',
      fail: async (s: Awaited<ReturnType<typeof backend>>) =>
        s.answer(json({ stateCode: 500, message: 'busy' })),
    },
    {
      story: 'a stop whose ids are not texts',
      // The terminal id is the number 7, and one bad element rejects the whole answer.
      fail: async (s: Awaited<ReturnType<typeof backend>>) =>
        s.answer(
          json({ stateCode: 200, stops: [{ organization_id: 'o', terminal_id: 7, product_id: 'p' }] }),
        ),
    },
    {
      story: 'an answer without "stops"',
      fail: async (s: Awaited<ReturnType<typeof backend>>) => s.answer(json({ stateCode: 200 })),
    },
  ])('$story falls back to the stored copy without a failure', async ({ fail }) => {
    const server = await backend(stops(['b1', 'p1']));
    const device = await phone();
    await (await start(device, server.url)).notifier.getStopList();
    await fail(server);
    const { notifier } = await start(device, server.url);
    await notifier.getStopList();
    expect(pairs(notifier.state.stoplist)).toEqual([['b1', 'p1']]);
    // The fallback returns an ok result, so the notifier records no failure and its state does not
    // show that the list is an old copy.
    expect(notifier.state.failure).toBeUndefined();
  });

  test('without network or copy the list stays empty and the failure is storage', async () => {
    const server = await backend(stops(['b1', 'p1']));
    await server.stop();
    const { notifier } = await start(await phone(), server.url);
    await notifier.getStopList();
    expect(notifier.state.stoplist).toEqual([]);
    expect(notifier.state.isLoading).toBe(false);
    // The failure reported is that of the box lookup, which replaces the network one.
    expect(notifier.state.failure).toEqual(Failure.storage());
  });

  test('a fresh list that cannot be stored is used, and the last good copy stays for an offline start', async () => {
    const server = await backend(stops(['b1', 'p1']));
    const device = await phone();
    await (await start(device, server.url)).notifier.getStopList();
    server.answer(stops(['b2', 'p2']));
    // Only the stored copy is affected: the repository logs the failed put and still returns the
    // fresh list, so b2/p2 is held while the box keeps b1/p1.
    device.files.failing = true;
    const online = await start(device, server.url);
    await online.notifier.getStopList();
    expect(pairs(online.notifier.state.stoplist)).toEqual([['b2', 'p2']]);

    device.files.failing = false;
    await server.stop();
    const offline = await start(device, server.url);
    await offline.notifier.getStopList();
    // b1/p1 rather than b2/p2 shows that the failed write left the earlier entry whole.
    expect(pairs(offline.notifier.state.stoplist)).toEqual([['b1', 'p1']]);
    expect(offline.notifier.state.failure).toBeUndefined();
  });
});
