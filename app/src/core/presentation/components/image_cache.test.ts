/*
 * Exercises `ImageCache` in two parts: first which object URLs are shared or revoked in memory,
 * then what stays in device storage as pictures age or exceed a limit. Storage, download, clock
 * and trim timer are passed to the constructor as fakes, so no test touches a network or waits for
 * real time. The fake storages are maps behind the Cache Storage calls the cache makes, and
 * handing one map to two caches stands for two launches on one device.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { ImageCache } from './image_cache.ts';

// The memory side of the cache: shared copies, and which object URLs may be revoked.
let created = 0;
beforeEach(() => {
  created = 0;
  // Addresses are numbered from 1 in each test, so `created` also counts how many object URLs were
  // made.
  URL.createObjectURL = vi.fn(() => `blob:${++created}`);
  URL.revokeObjectURL = vi.fn();
});

function storedCache(): ImageCache {
  const store = new Map<string, Response>();
  const storage = {
    open: async () => ({
      // A response body can be read only once, so a clone is handed out and the stored copy stays
      // readable.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
    }),
  } as unknown as CacheStorage;
  return new ImageCache(
    storage,
    async () => new Response('px', { headers: { 'content-type': 'image/png' } }),
  );
}

test('one download and one memory copy serve every row that shows the same picture', async () => {
  const cache = storedCache();
  // Both calls run before any download finishes. The first puts its entry in the map
  // synchronously, so the second finds it and gets the same promise.
  const [a, b] = await Promise.all([
    cache.acquire('https://cdn/p/1.png'),
    cache.acquire('https://cdn/p/1.png'),
  ]);
  expect(a).toBe(b);
  expect(created).toBe(1);
});

test('a picture in use is never revoked; released ones are, once a hundred others were released after them', async () => {
  const cache = storedCache();
  // Never released, so its user count stays at 1 and it doesn't join the released queue.
  const shown = await cache.acquire('https://cdn/p/shown.png');
  const first = await cache.acquire('https://cdn/p/0.png');
  cache.release('https://cdn/p/0.png');
  // Picture 0 is already in the queue, so releasing 1 to 100 makes 101 entries. That is one over
  // the hundred kept, and the oldest, picture 0, is dropped.
  for (let i = 1; i <= 100; i++) {
    await cache.acquire(`https://cdn/p/${i}.png`);
    cache.release(`https://cdn/p/${i}.png`);
  }
  // The URL is revoked in a `then` on the picture's promise, one microtask after the last release;
  // without this wait the check would come too early.
  await Promise.resolve();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
  expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(shown);
  expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
});

const kDay = 24 * 60 * 60 * 1000;

/**
 * A picture cache over `store`, a Cache Storage kept in a map in storing order (a put moves the key to the end,
 * as the browser does); the host answers "<label> N" for its N-th download, or fails while not `online`.
 */
function limitedCache(
  options: { store?: Map<string, Response>; now?: () => number; online?: boolean; label?: string } = {},
) {
  const store = options.store ?? new Map<string, Response>();
  // Trim callbacks are collected here instead of being put on a timer, so a test decides when
  // trimming runs.
  const trims: (() => void)[] = [];
  const downloads: string[] = [];
  const storage = {
    open: async () => ({
      match: async (url: string) => store.get(url)?.clone(),
      // `Map.set` on an existing key keeps its old position, so the key is deleted first to move
      // it to the end.
      put: async (url: string, response: Response) => void (store.delete(url), store.set(url, response)),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: Request) => store.delete(request.url),
    }),
  } as unknown as CacheStorage;
  const cache = new ImageCache(
    storage,
    async (input) => {
      // Thrown before the download is recorded, so a failed attempt leaves `downloads` empty.
      if (options.online === false) throw new TypeError('Failed to fetch');
      downloads.push(String(input));
      return new Response(`${options.label ?? 'picture'} ${downloads.length}`, {
        headers: { 'content-type': 'image/png' },
      });
    },
    { maxEntries: 2, maxAgeMs: 7 * kDay },
    options.now,
    (run) => void trims.push(run),
  );
  return { cache, store, trims, downloads };
}

test('beyond the limit the pictures stored longest ago go, once the downloads have settled', async () => {
  const { cache, store, trims } = limitedCache();
  for (const name of ['1', '2', '3']) await cache.acquire(`https://cdn/p/${name}.png`);
  // Three downloads ask for only one trim, because the cache ignores further requests until the
  // scheduled one has finished.
  expect(trims).toHaveLength(1);
  expect(store.size).toBe(3);
  trims[0]!();
  // With three keys and a limit of two, the surplus is the first key, picture 1. Deletion is
  // asynchronous, hence the polling.
  await vi.waitFor(() => expect([...store.keys()]).toEqual(['https://cdn/p/2.png', 'https://cdn/p/3.png']));
});

test.each([
  {
    story: 'a copy of yesterday shows without a download',
    age: kDay,
    online: true,
    downloads: 0,
    shown: 'picture 1',
  },
  {
    story: 'a copy of last month is downloaded again',
    age: 30 * kDay,
    online: true,
    downloads: 1,
    shown: 'new picture 1',
  },
  {
    story: 'a copy of last month still shows offline',
    age: 30 * kDay,
    online: false,
    downloads: 0,
    shown: 'picture 1',
  },
])('$story', async ({ age, online, downloads, shown }) => {
  // Replaces the numbered stub with one that keeps each blob, so the picture's text can be read
  // back.
  const blobs: Blob[] = [];
  URL.createObjectURL = vi.fn((blob: Blob) => (blobs.push(blob), `blob:${blobs.length}`));
  // Must be above zero, since a stored time of 0 counts as expired whatever the age.
  let clock = 1_000 * kDay;
  const first = limitedCache({ now: () => clock });
  await first.cache.acquire('https://cdn/p/1.png');
  // A later launch over the same device storage.
  clock += age;
  // A new cache has nothing in memory, so it must turn to the shared store. Its own label tells a
  // fresh download from the old copy.
  const later = limitedCache({ store: first.store, now: () => clock, online, label: 'new picture' });
  await later.cache.acquire('https://cdn/p/1.png');
  expect(later.downloads).toHaveLength(downloads);
  // The last blob is the one the later launch showed; the first launch made the one before it.
  expect(await blobs.at(-1)!.text()).toBe(shown);
  expect(later.store.size).toBe(1);
});
