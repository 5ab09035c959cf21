import { log } from '../../shared/log.ts';
import { provider } from '../../shared/provider_container.ts';

/** The Cache Storage cache that keeps every downloaded picture across launches. */
export const kImageCacheName = 'velmora-images-v1';
/** Pictures kept decoded in memory after their last user goes, so a list scrolled back shows them at once. */
const kKeptReleased = 100;

/** How much the picture cache keeps on the device. */
export interface ImageCacheLimits {
  /** Pictures kept at most; the ones stored longest ago go first. */
  readonly maxEntries: number;
  /** Past this age a picture is downloaded again when the network answers (a new picture under the old name). */
  readonly maxAgeMs: number;
}

/** A few whole menus of thumbnails and pictures; a week before a picture is looked at again. */
export const kImageCacheLimits: ImageCacheLimits = { maxEntries: 2000, maxAgeMs: 7 * 24 * 60 * 60 * 1000 };

// When a copy was stored, in ms since the epoch; the picture host's own headers say nothing reliable.
const kStoredAtHeader = 'x-velmora-stored-at';
// Trimming reads every key: done once a burst of downloads (a menu's first visit) has settled.
const kTrimDelayMs = 5000;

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

  private trimScheduled = false;

  constructor(
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly download: typeof fetch = (...args) => globalThis.fetch(...args),
    private readonly limits: ImageCacheLimits = kImageCacheLimits,
    private readonly now: () => number = Date.now,
    private readonly later: (run: () => void) => void = (run) => void setTimeout(run, kTrimDelayMs),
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
    let stored: Response | undefined;
    try {
      cache = await this.storage?.open(kImageCacheName);
      stored = await cache?.match(url);
      if (stored && !this.expired(stored)) return URL.createObjectURL(await stored.blob());
    } catch (cause) {
      log.warn('image cache unreadable', cause);
    }
    if (!cache) return url;
    let response: Response;
    try {
      response = await this.download(url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // Offline: an old copy beats none. A host without CORS: the plain address still works.
      return stored ? URL.createObjectURL(await stored.blob()) : url;
    }
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || !type.startsWith('image/')) {
      throw new ImageResponseError(`${url} answered ${response.status} ${type}`);
    }
    const blob = await response.blob();
    const headers = new Headers(response.headers);
    headers.set(kStoredAtHeader, String(this.now()));
    // A full disk only costs the offline copy.
    await cache
      .put(url, new Response(blob, { status: response.status, headers }))
      .catch((cause: unknown) => log.warn('image not stored', cause));
    this.trimSoon(cache);
    return URL.createObjectURL(blob);
  }

  private expired(stored: Response): boolean {
    const at = Number(stored.headers.get(kStoredAtHeader));
    // A copy without a date was stored before the limits: as old as can be.
    return !(at > 0) || this.now() - at > this.limits.maxAgeMs;
  }

  /** Removes the copies stored longest ago beyond the limit (the cache lists its keys in storing order). */
  private trimSoon(cache: Cache): void {
    if (this.trimScheduled) return;
    this.trimScheduled = true;
    this.later(() => {
      void (async () => {
        const keys = await cache.keys();
        const surplus = keys.slice(0, Math.max(0, keys.length - this.limits.maxEntries));
        await Promise.all(surplus.map((key) => cache.delete(key)));
      })()
        .catch((cause: unknown) => log.warn('image cache not trimmed', cause))
        .finally(() => {
          this.trimScheduled = false;
        });
    });
  }
}

/** The container's picture cache: one per app, shared by every picture; tests give their own. */
export const imageCacheProvider = provider(() => new ImageCache(), { name: 'imageCacheProvider' });
