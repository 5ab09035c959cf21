import { beforeEach, expect, test, vi } from 'vitest';
import { ImageCache } from './image_cache.ts';

// The memory side of the cache: shared copies, and which object URLs may be revoked.
let created = 0;
beforeEach(() => {
  created = 0;
  URL.createObjectURL = vi.fn(() => `blob:${++created}`);
  URL.revokeObjectURL = vi.fn();
});

function storedCache(): ImageCache {
  const store = new Map<string, Response>();
  const storage = {
    open: async () => ({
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
  const [a, b] = await Promise.all([
    cache.acquire('https://cdn/p/1.png'),
    cache.acquire('https://cdn/p/1.png'),
  ]);
  expect(a).toBe(b);
  expect(created).toBe(1);
});

test('a picture in use is never revoked; released ones are, once a hundred others were released after them', async () => {
  const cache = storedCache();
  const shown = await cache.acquire('https://cdn/p/shown.png');
  const first = await cache.acquire('https://cdn/p/0.png');
  cache.release('https://cdn/p/0.png');
  for (let i = 1; i <= 100; i++) {
    await cache.acquire(`https://cdn/p/${i}.png`);
    cache.release(`https://cdn/p/${i}.png`);
  }
  await Promise.resolve();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
  expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(shown);
  expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
});
