// @vitest-environment jsdom
import { cleanup, render as renderInDom, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { CachedImage } from './cached_image.tsx';
import { ProviderScope } from '../../shared/provider_hooks.ts';
import { ImageCache, imageCacheProvider } from './image_cache.ts';

const kCdn = 'https://cdn.velmora.test';

/** Cache Storage held in memory: what the browser keeps across launches. */
class MemoryCacheStorage {
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Opening a name again returns the same store, so what one `ImageCache` kept is there for the
   * next.
   */
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // A response body can be read only once. Handing out the stored object itself would leave
      // the second reader with a used body.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
    };
  }
}

/**
 * A function rather than a constant, so each download gets a response whose body is still unread.
 */
const picture = () => new Response('png bytes', { headers: { 'content-type': 'image/png' } });

let storage: MemoryCacheStorage;
beforeEach(() => {
  storage = new MemoryCacheStorage();
  let next = 0;
  // jsdom has neither of these functions, so they are assigned, not spied on. The counter gives
  // each call its own address, ending in `/1`, then `/2`, which lets a test tell a reused address
  // from a new one.
  URL.createObjectURL = vi.fn(() => `blob:${kCdn}/${++next}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

/**
 * Each call starts with nothing in memory but the same `storage`, which is how a test plays a
 * restart. Two renders given one cache belong to the same launch.
 */
function cacheWith(download: typeof fetch): ImageCache {
  return new ImageCache(storage as unknown as CacheStorage, download);
}

/** Renders `ui` in a container whose picture cache is `cache`. */
function render(ui: ReactNode, cache: ImageCache) {
  return renderInDom(
    <ProviderScope overrides={[imageCacheProvider.overrideWithValue(cache)]}>{ui}</ProviderScope>,
  );
}

test('an address without a picture name shows an empty box and asks nothing of the network or the cache', () => {
  const download = vi.fn<typeof fetch>();
  const open = vi.spyOn(storage, 'open');
  // The address ends in `/`, so `CachedImage` returns its empty box before the component that uses
  // the cache is rendered.
  const { container } = render(<CachedImage src={`${kCdn}/products/`} height={400} />, cacheWith(download));
  expect(container.querySelector('img')).toBeNull();
  expect(container.querySelector('.cached-image-shimmer')).toBeNull();
  expect(download).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

test('a picture is downloaded once, then served from the device, also offline after a restart', async () => {
  const url = `${kCdn}/products/thumbs/eclair.png`;
  const online = vi.fn<typeof fetch>(async () => picture());
  const first = render(<CachedImage src={url} />, cacheWith(online));
  await waitFor(() => expect(first.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
  expect(online).toHaveBeenCalledOnce();
  first.unmount();

  // Rejects as `fetch` does without a network. With a fresh `ImageCache` the picture can then come
  // only from `storage`.
  const offline = vi.fn<typeof fetch>(async () => {
    throw new TypeError('Failed to fetch');
  });
  const again = render(<CachedImage src={url} />, cacheWith(offline));
  await waitFor(() => expect(again.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
  expect(offline).not.toHaveBeenCalled();
});

test.each([
  {
    story: 'an error status',
    // Here the type is right and only the status is wrong; the next case is the reverse, a 200
    // with `text/html`. Each one therefore tests a single reason to refuse.
    answer: () => new Response('gone', { status: 404, headers: { 'content-type': 'image/png' } }),
  },
  {
    story: 'a page instead of a picture',
    answer: () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
  },
])('$story leaves an empty box and is not kept', async ({ answer }) => {
  const url = `${kCdn}/products/broken.png`;
  const { container } = render(
    <CachedImage src={url} height={80} />,
    cacheWith(async () => answer()),
  );
  // A picture that loads keeps a faded shimmer element, so the element's absence means the failed
  // state was reached, not just that loading ended.
  await waitFor(() => expect(container.querySelector('.cached-image-shimmer')).toBeNull());
  expect(container.querySelector('img')).toBeNull();
  // This has to be the name `ImageCache` opens: under any other name the storage makes a new,
  // empty store and the check passes whatever was kept.
  expect(await (await storage.open('velmora-images-v1')).match(url)).toBeUndefined();
});

test('a picture the browser cannot decode leaves an empty box', async () => {
  const { container } = render(
    <CachedImage src={`${kCdn}/products/bad.png`} />,
    cacheWith(async () => picture()),
  );
  const img = await waitFor(() => {
    const element = container.querySelector('img');
    if (!element) throw new Error('no picture yet');
    return element;
  });
  // The download itself succeeded; only the element's own error can reveal bad picture data. jsdom
  // does not decode the bytes, so the event is sent by hand.
  img.dispatchEvent(new Event('error'));
  await waitFor(() => expect(container.querySelector('img')).toBeNull());
});

test('a picture shown earlier in this launch comes back at once, without a placeholder', async () => {
  const url = `${kCdn}/products/thumbs/latte.png`;
  const cache = cacheWith(async () => picture());
  const first = render(<CachedImage src={url} />, cache);
  expect(first.container.querySelector('.cached-image-shimmer')).not.toBeNull();
  await waitFor(() => expect(first.container.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
  const shown = first.container.querySelector('img')!.getAttribute('src');
  first.unmount();

  const again = render(<CachedImage src={url} />, cache);
  // Checked without waiting: the address must be there in the first render, through `peek`. An
  // equal address also shows that no second object URL was made after the unmount.
  expect(again.container.querySelector('img')?.getAttribute('src')).toBe(shown);
  expect(again.container.querySelector('.cached-image-shimmer')).toBeNull();
});
