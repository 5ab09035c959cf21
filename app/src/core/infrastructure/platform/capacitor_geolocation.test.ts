// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { CapacitorGeolocation } from './capacitor_geolocation.ts';

afterEach(() => vi.unstubAllGlobals());

/** A browser whose location permission is `state` and whose position reads succeed unless `fails`. */
function browser(state: PermissionState, fails = false) {
  // Returned as an object, so the caller sees the count rise after `browser` has returned.
  const reads = { count: 0 };
  vi.stubGlobal('navigator', {
    ...navigator,
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, error: PositionErrorCallback) => {
        reads.count += 1;
        // Reports failure through the error callback, as a browser does when the user declines the
        // prompt.
        if (fails) error({ code: 1, message: 'denied' } as GeolocationPositionError);
        else ok({ coords: { latitude: 41.3, longitude: 69.2 }, timestamp: 0 } as GeolocationPosition);
      },
    },
  });
  return reads;
}

// A browser answers one position request per fix, so the permission step and the position must share one.
test.each([
  { state: 'granted', fails: false, granted: true, reads: 1 },
  { state: 'prompt', fails: false, granted: true, reads: 1 },
  { state: 'prompt', fails: true, granted: false, reads: 1 },
  { state: 'denied', fails: false, granted: false, reads: 0 },
] as const)(
  'permission $state (position fails: $fails) is granted: $granted',
  async ({ state, fails, granted, reads }) => {
    const seen = browser(state, fails);
    const location = new CapacitorGeolocation();
    expect(await location.requestPermission()).toBe(granted);
    // With `granted` the permission step reads nothing and this call makes the one read. With
    // `prompt` the permission step made it, and this call returns the kept position.
    if (granted) expect(await location.currentPosition()).toEqual({ latitude: 41.3, longitude: 69.2 });
    expect(seen.count).toBe(reads);
  },
);

// Three calls, two reads: the permission request reads once, the first `currentPosition` takes and
// clears that answer, and the second reads afresh. A kept position is therefore not served
// repeatedly as the user moves.
test('the position asked with the permission serves one position call only', async () => {
  const seen = browser('prompt');
  const location = new CapacitorGeolocation();
  await location.requestPermission();
  await location.currentPosition();
  await location.currentPosition();
  expect(seen.count).toBe(2);
});
