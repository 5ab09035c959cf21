/*
 * Runs `FavNotifier` over the real `FavoritesRepository` and a box on disk, so the list on screen
 * and the stored records are checked together. Apart from the `isFavorite` check, the tests take a
 * device, call its `start` for a notifier that has finished loading, toggle product ids and
 * compare the ids listed. A second `start` on the same device builds a new notifier that knows
 * only what was stored.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { boxDevice } from '../../test/box_device.ts';
import { FavoriteModel } from '../domain/favorite_model.ts';
import { FavoritesRepository } from '../infrastructure/favorites_repository.ts';
import { FavNotifier, type FavState, isFavorite } from './fav_notifier.ts';

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared array, so no cleanup runs again after a later test; the newest
  // device goes first.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** "favoriteBox" in a temp folder; `start` opens the same file again, as the next launch does. */
async function device() {
  const phone = await boxDevice();
  cleanups.push(() => phone.dispose());
  const start = async () => {
    const notifier = new FavNotifier(new FavoritesRepository(await phone.open<FavoriteModel>('favoriteBox')));
    // The constructor starts the first read without awaiting it; a notifier returned at once would
    // still be loading.
    await settled(notifier);
    return notifier;
  };
  return { files: phone.files, start };
}

async function settled(notifier: FavNotifier): Promise<void> {
  // Ends after a failed read too, since the notifier then publishes its last list.
  while (notifier.state.kind === 'loading') await new Promise((resolve) => setTimeout(resolve, 1));
}

/**
 * Keeps loading apart from an empty list, so an unfinished read can't pass for `[]`.
 */
function ids(state: FavState): string[] | 'loading' {
  return state.kind === 'loading' ? 'loading' : state.favorites.map((favorite) => favorite.productId);
}

describe('FavNotifier on favoriteBox', () => {
  test('an empty box gives an empty list, not loading', async () => {
    const notifier = await (await device()).start();
    expect(notifier.state).toEqual({ kind: 'data', favorites: [] });
  });

  // Marking again appends under a new key: in a, b, c, b, b the second b removes the entry and the
  // third adds it at the end, giving a, c, b.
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
    // Added after the first load, so only toggles are recorded; `String` joins the ids with
    // commas, as in "a,b".
    notifier.addListener((state) => seen.push(String(ids(state))));
    await notifier.addOrRemoveFav('a');
    await notifier.addOrRemoveFav('b');
    expect(seen).toEqual(['loading', 'a', 'loading', 'a,b']);
  });

  test('toggles issued together without waiting each apply in order', async () => {
    const notifier = await (await device()).start();
    // In order: a is added, b is added, a is removed, c is added, which leaves b and c.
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
    // Set only after the `before` toggles are stored, so just the toggle under test fails.
    phone.files.failing = true;
    const failure = await notifier.addOrRemoveFav(row.toggle);
    expect(failure?.kind).toBe('storage');
    expect(ids(notifier.state)).toEqual(row.before);
    phone.files.failing = false;
    // A fresh notifier has no earlier list to fall back on, so a match here comes from the stored
    // records.
    expect(ids((await phone.start()).state)).toEqual(row.before);
  });

  test('isFavorite follows the list and is false while loading', () => {
    const state: FavState = { kind: 'data', favorites: [new FavoriteModel({ productId: 'p1' })] };
    expect([isFavorite(state, 'p1'), isFavorite(state, 'p2'), isFavorite({ kind: 'loading' }, 'p1')]).toEqual(
      [true, false, false],
    );
  });
});
