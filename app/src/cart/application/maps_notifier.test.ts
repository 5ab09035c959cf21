/*
 * Tests the map's address lookups with a backend whose answers are held back and with fake timers,
 * so overlapping requests, drags and the 2 s delay can be played in an exact order. The first
 * group drives the holder directly and watches its lookup and whether Select is offered. The
 * second goes through a provider container, where the holder is discarded once its listener stops.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { ProviderContainer } from '../../core/shared/provider_container.ts';
import { DeliveryDetails } from '../domain/delivery_details.ts';
import { addressSourceProvider, mapsNotifierProvider } from '../shared/checkout_providers.ts';
import { kNoAddressYet, MapsNotifier, type AddressSource } from './maps_notifier.ts';

/**
 * The street name carries the latitude, so an answer for one point can't pass for another's.
 */
const detailsAt = (lat: number) =>
  DeliveryDetails.fromJson({
    address: { lat: String(lat), lon: '69.2', display_name: `Street at ${lat}`, address: {} },
    deliveryPrice: 10000,
    branchId: '1',
  });

/** A backend whose answers the test releases one by one, in the order asked. */
function heldBackend() {
  const asked: {
    lat: number;
    lon: number;
    total: number;
    answer: (result: Result<DeliveryDetails>) => void;
  }[] = [];
  const source: AddressSource = {
    getAddress: (lat, lon, total) =>
      new Promise((resolve) => asked.push({ lat, lon, total, answer: resolve })),
  };
  const answer = async (index: number, result?: Result<DeliveryDetails>) => {
    const request = asked[index]!;
    // Without a result given, the request succeeds with the details of its own latitude.
    request.answer(result ?? ok(detailsAt(request.lat)));
    // Moves no time on, but lets the promise callbacks run, so the holder has published or sent
    // its next request when this returns.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { source, asked, answer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('map lookups', () => {
  test('before any lookup nothing is chosen and Select is not offered', () => {
    const maps = new MapsNotifier(heldBackend().source);
    expect(maps.state).toBe(kNoAddressYet);
    expect(maps.canSelect).toBe(false);
  });

  test('two taps on a still map make one request; its address can be selected', async () => {
    const backend = heldBackend();
    const maps = new MapsNotifier(backend.source);
    maps.getAddress(41.3, 69.2, 500);
    maps.getAddress(41.3, 69.2, 500);
    expect(maps.state.lookup.kind).toBe('loading');
    await backend.answer(0);
    expect(backend.asked).toHaveLength(1);
    expect(maps.state.lookup).toEqual({ kind: 'data', value: detailsAt(41.3) });
    expect(maps.canSelect).toBe(true);
  });

  test('points asked while one runs: only the newest runs after it, and the older answer is never shown', async () => {
    const backend = heldBackend();
    const maps = new MapsNotifier(backend.source);
    const shown: unknown[] = [];
    maps.addListener((state) => shown.push(state.lookup));
    maps.getAddress(41.1, 69.2, 0);
    maps.getAddress(41.2, 69.2, 0);
    // Takes the place of 41.2, which waits in the single `next` slot and is never asked.
    maps.getAddress(41.3, 69.2, 0);
    await backend.answer(0);
    expect(backend.asked.map((request) => request.lat)).toEqual([41.1, 41.3]);
    await backend.answer(1);
    // Loading appears once for two requests: `run` doesn't publish it again while the state is
    // loading already.
    expect(shown).toEqual([{ kind: 'loading' }, { kind: 'data', value: detailsAt(41.3) }]);
  });

  test('a drag hides Select at once and looks the centre up 2 s after the last gesture', async () => {
    const backend = heldBackend();
    const maps = new MapsNotifier(backend.source);
    maps.getAddress(41.1, 69.2, 700);
    await backend.answer(0);
    // Changed after the second gesture below: the lookup must use the centre as it is when the
    // timer fires, not when it was set.
    let centre = { lat: 41.2, lon: 69.3 };
    maps.mapMoved();
    maps.scheduleLookup(() => centre, 700);
    expect(maps.canSelect).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    maps.mapMoved();
    // Restarts the wait at 1500 ms, so the lookup is due at 3500 ms; the next step stops at 3499
    // ms with only the first request made.
    maps.scheduleLookup(() => centre, 700);
    centre = { lat: 41.25, lon: 69.35 };
    await vi.advanceTimersByTimeAsync(1999);
    expect(backend.asked).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.asked[1]).toMatchObject({ lat: 41.25, lon: 69.35, total: 700 });
    await backend.answer(1);
    expect(maps.canSelect).toBe(true);
  });

  test('a move while a lookup runs keeps Select hidden when it ends', async () => {
    const backend = heldBackend();
    const maps = new MapsNotifier(backend.source);
    maps.getAddress(41.1, 69.2, 0);
    // Raises the move count past the one noted when the lookup began, so the address arrives
    // marked as moved.
    maps.mapMoved();
    await backend.answer(0);
    expect(maps.state.lookup.kind).toBe('data');
    expect(maps.canSelect).toBe(false);
  });

  test('a failed lookup is the error case with its failure, and a later one can succeed', async () => {
    const backend = heldBackend();
    const maps = new MapsNotifier(backend.source);
    maps.getAddress(41.1, 69.2, 0);
    await backend.answer(0, err(Failure.server('Адрес вне зоны доставки')));
    expect(maps.state.lookup).toEqual({ kind: 'error', failure: Failure.server('Адрес вне зоны доставки') });
    expect(maps.canSelect).toBe(false);
    // The same point is asked again: only a running lookup blocks its repeat, and the failed one
    // has ended.
    maps.getAddress(41.1, 69.2, 0);
    await backend.answer(1);
    expect(maps.canSelect).toBe(true);
  });
});

describe('map screen lifetime', () => {
  function containerWith(source: AddressSource) {
    return new ProviderContainer({
      overrides: [addressSourceProvider.overrideWithValue(source)],
    });
  }

  test('closing the screen discards the holder: a waiting lookup never runs, a running one is dropped', async () => {
    const backend = heldBackend();
    const container = containerWith(backend.source);
    const stop = container.listen(mapsNotifierProvider, () => {});
    const maps = container.read(mapsNotifierProvider);
    maps.getAddress(41.1, 69.2, 0);
    maps.getAddress(41.2, 69.2, 0);
    // Three lookups are now open: one running, one in `next` and one on the timer. `dispose`
    // clears the last two, and `run` drops the first one's answer once the holder is unmounted.
    maps.scheduleLookup(() => ({ lat: 41.3, lon: 69.2 }), 0);
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(maps.mounted).toBe(false);
    await backend.answer(0);
    // Well past the 2000 ms delay, so a timer left running would have made its request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.asked).toHaveLength(1);
    // Still loading, as nothing is published after disposal.
    expect(maps.state.lookup.kind).toBe('loading');
  });

  test('reopening starts afresh with no address', async () => {
    const backend = heldBackend();
    const container = containerWith(backend.source);
    const stop = container.listen(mapsNotifierProvider, () => {});
    container.read(mapsNotifierProvider).getAddress(41.1, 69.2, 0);
    await backend.answer(0);
    stop();
    await vi.advanceTimersByTimeAsync(0);
    container.listen(mapsNotifierProvider, () => {});
    expect(container.get(mapsNotifierProvider)).toBe(kNoAddressYet);
  });
});
