import { log } from '../../shared/log.ts';
import { provider } from '../../shared/provider_container.ts';

/** The Cache Storage cache that keeps every downloaded picture across launches. */
export const kImageCacheName = 'velmora-images-v1';
/** Pictures kept decoded in memory after their last user goes, so a list scrolled back shows them at once. */
const kKeptReleased = 100;

/** A picture the host did not deliver as an image (error status, or a page instead of a picture). */
export class ImageResponseError extends Error {
  override readonly name = 'ImageResponseError';
}

interface Entry {
  users: number;
  readonly source: Promise<string>;
  /** The address once `source` has it. */
  address?: string;
}

/**
 * Hands out displayable addresses of network pictures. A picture is downloaded once and stored with the Cache
 * Storage API; later requests, in this launch or any later one (offline too), are served from that copy.
 * Without Cache Storage (insecure origins) or when the host refuses a script download (no CORS), the original
 * address is handed out and the browser loads it as usual.
 */
export class ImageCache {
  private readonly entries = new Map<string, Entry>();
  /** Released entries, oldest first. */
  private readonly released: string[] = [];

  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly download: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  /** The address to show `url` from; call `release(url)` once per `acquire` when done. Rejects on a bad picture. */
  acquire(url: string): Promise<string> {
    let entry = this.entries.get(url);
    if (!entry) {
      const created: Entry = { users: 0, source: this.load(url) };
      entry = created;
      this.entries.set(url, created);
      created.source.then(
        (address) => (created.address = address),
        () => {
          if (this.entries.get(url) === created) this.forget(url);
        },
      );
    }
    entry.users++;
    const kept = this.released.indexOf(url);
    if (kept >= 0) this.released.splice(kept, 1);
    return entry.source;
  }

  /** The address of `url` when it is already in memory (a picture shown earlier in this launch), else undefined. */
  peek(url: string): string | undefined {
    return this.entries.get(url)?.address;
  }

  /** Ends one use of `url`; its memory copy goes once many other pictures have been released after it. */
  release(url: string): void {
    const entry = this.entries.get(url);
    if (!entry || --entry.users > 0) return;
    this.released.push(url);
    while (this.released.length > kKeptReleased) this.forget(this.released.shift()!);
  }

  private forget(url: string): void {
    const entry = this.entries.get(url);
    this.entries.delete(url);
    const kept = this.released.indexOf(url);
    if (kept >= 0) this.released.splice(kept, 1);
    void entry?.source.then(
      (source) => source.startsWith('blob:') && URL.revokeObjectURL(source),
      () => {},
    );
  }

  private async load(url: string): Promise<string> {
    let cache: Cache | undefined;
    try {
      cache = await this.storage?.open(kImageCacheName);
      const stored = await cache?.match(url);
      if (stored) return URL.createObjectURL(await stored.blob());
    } catch (cause) {
      log.warn('image cache unreadable', cause);
    }
    if (!cache) return url;
    let response: Response;
    try {
      response = await this.download(url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // Offline or a host without CORS: the plain address still works for the latter.
      return url;
    }
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('image/')) {
      throw new ImageResponseError(`${url} answered ${response.status} ${type}`);
    }
    const blob = await response.clone().blob();
    // A full disk only costs the offline copy.
    await cache.put(url, response).catch((cause: unknown) => log.warn('image not stored', cause));
    return URL.createObjectURL(blob);
  }
}

/** The container's picture cache: one per app, shared by every picture; tests give their own. */
export const imageCacheProvider = provider(() => new ImageCache(), { name: 'imageCacheProvider' });
