import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BoxFile, type BoxFiles, BoxStore } from '@velmora/box-store';
import { NodeBoxFiles } from '@velmora/box-store/node';
import { afterEach, describe, expect, test } from 'vitest';
import { kStoredRecordAdapters } from '../../stored_records.ts';
import { FavoriteModel } from '../domain/favorite_model.ts';
import { FavoritesRepository } from '../infrastructure/favorites_repository.ts';
import { FavNotifier, type FavState, isFavorite } from './fav_notifier.ts';

/** Node files whose writes fail while `failing` is set, like a full disk. */
class FlakyFiles implements BoxFiles {
  failing = false;
  constructor(private readonly inner: NodeBoxFiles) {}
  ensureDirectory = () => this.inner.ensureDirectory();
  exists = (name: string) => this.inner.exists(name);
  remove = (name: string) => this.inner.remove(name);
  rename = (from: string, to: string) => this.inner.rename(from, to);
  list = () => this.inner.list();
  writeFile = (name: string, bytes: Uint8Array) => this.inner.writeFile(name, bytes);
  lock = (name: string) => this.inner.lock(name);
  async open(name: string): Promise<BoxFile> {
    const file = await this.inner.open(name);
    return {
      size: () => file.size(),
      read: (offset, length) => file.read(offset, length),
      write: (offset, bytes) =>
        this.failing ? Promise.reject(new Error('disk full')) : file.write(offset, bytes),
      truncate: (length) => file.truncate(length),
      flush: () => file.flush(),
      close: () => file.close(),
    };
  }
}

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** "favoriteBox" in a temp folder; `restart` closes it and opens the same file again, as the next launch does. */
async function device() {
  const dir = await mkdtemp(join(tmpdir(), 'favorites-'));
  const files = new FlakyFiles(new NodeBoxFiles(dir));
  let store: BoxStore | undefined;
  const start = async () => {
    await store?.close();
    store = new BoxStore({ files, log: () => {}, now: () => new Date() });
    for (const adapter of kStoredRecordAdapters) store.registerAdapter(adapter);
    const notifier = new FavNotifier(
      new FavoritesRepository(await store.openBox<FavoriteModel>('favoriteBox')),
    );
    await settled(notifier);
    return notifier;
  };
  cleanups.push(async () => {
    await store?.close();
    await rm(dir, { recursive: true, force: true });
  });
  return { files, start };
}

async function settled(notifier: FavNotifier): Promise<void> {
  while (notifier.state.kind === 'loading') await new Promise((resolve) => setTimeout(resolve, 1));
}

function ids(state: FavState): string[] | 'loading' {
  return state.kind === 'loading' ? 'loading' : state.favorites.map((favorite) => favorite.productId);
}

describe('FavNotifier on favoriteBox', () => {
  test('an empty box gives an empty list, not loading', async () => {
    const notifier = await (await device()).start();
    expect(notifier.state).toEqual({ kind: 'data', favorites: [] });
  });

  test.each([
    { toggles: ['a', 'a'], listed: [] },
    { toggles: ['a', 'b', 'c', 'b'], listed: ['a', 'c'] },
    { toggles: ['a', 'b', 'c', 'b', 'b'], listed: ['a', 'c', 'b'] },
    { toggles: ['a', 'b', 'a', 'c', 'a'], listed: ['b', 'c', 'a'] },
  ])('toggling $toggles lists $listed, also after a restart', async ({ toggles, listed }) => {
    const phone = await device();
    const notifier = await phone.start();
    for (const id of toggles) expect(await notifier.addOrRemoveFav(id)).toBeUndefined();
    expect(ids(notifier.state)).toEqual(listed);
    expect(ids((await phone.start()).state)).toEqual(listed);
  });

  test('every toggle passes through loading before the new list', async () => {
    const notifier = await (await device()).start();
    const seen: string[] = [];
    notifier.addListener((state) => seen.push(String(ids(state))));
    await notifier.addOrRemoveFav('a');
    await notifier.addOrRemoveFav('b');
    expect(seen).toEqual(['loading', 'a', 'loading', 'a,b']);
  });

  test('toggles issued together without waiting each apply in order', async () => {
    const notifier = await (await device()).start();
    await Promise.all(['a', 'b', 'a', 'c'].map((id) => notifier.addOrRemoveFav(id)));
    expect(ids(notifier.state)).toEqual(['b', 'c']);
  });

  test.each([
    { before: ['a'], toggle: 'b', kind: 'mark' },
    { before: ['a', 'b'], toggle: 'a', kind: 'unmark' },
  ])('a failed write to $kind restores the list before it, on screen and on disk', async (row) => {
    const phone = await device();
    const notifier = await phone.start();
    for (const id of row.before) await notifier.addOrRemoveFav(id);
    phone.files.failing = true;
    const failure = await notifier.addOrRemoveFav(row.toggle);
    expect(failure?.kind).toBe('storage');
    expect(ids(notifier.state)).toEqual(row.before);
    phone.files.failing = false;
    expect(ids((await phone.start()).state)).toEqual(row.before);
  });

  test('isFavorite follows the list and is false while loading', () => {
    const state: FavState = { kind: 'data', favorites: [new FavoriteModel({ productId: 'p1' })] };
    expect([isFavorite(state, 'p1'), isFavorite(state, 'p2'), isFavorite({ kind: 'loading' }, 'p1')]).toEqual(
      [true, false, false],
    );
  });
});
