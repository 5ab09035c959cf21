// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ok, type Result } from '../../core/domain/result.ts';
import { ProductModel } from '../../core/domain/reference/product_model.ts';
import { renderInApp } from '../../test/render_in_app.tsx';
import { referenceWithProducts } from '../../test/reference_fixture.ts';
import { FavNotifier, type FavoritesSource } from '../application/fav_notifier.ts';
import { FavoriteModel } from '../domain/favorite_model.ts';
import { favNotifierProvider } from '../shared/fav_providers.ts';
import { favoriteProducts, FavoritesView } from './favorites_view.tsx';
import { loadedReferenceProvider } from '../../core/shared/reference_providers.ts';

// Unmounts what a test rendered, so that `screen` in the next one finds no leftover rows.
afterEach(cleanup);

/**
 * The name falls back to the id, which is enough for the cases that compare ids only.
 */
const product = (id: string, name = id) => ProductModel.fromJson({ id, region_id: 'r', name });
const favorites = (...ids: string[]) => ids.map((productId) => new FavoriteModel({ productId }));

describe('favoriteProducts', () => {
  // In the last case the marks a, b, a become a Set of a, b: a repeated product keeps the place of
  // its first mark.
  test.each([
    { name: 'in marking order, not menu order', marked: ['c', 'a'], shown: ['c', 'a'] },
    { name: 'a product gone from the menu is skipped', marked: ['a', 'gone', 'b'], shown: ['a', 'b'] },
    { name: 'nothing left in the menu gives an empty list', marked: ['gone'], shown: [] },
    { name: 'a product marked twice is listed once', marked: ['a', 'b', 'a'], shown: ['a', 'b'] },
  ])('$name', ({ marked, shown }) => {
    const menu = referenceWithProducts([product('a'), product('b'), product('c')]);
    expect(favoriteProducts(favorites(...marked), menu.productById).map((p) => p.id)).toEqual(shown);
  });

  test('the first product with the id is the one shown', () => {
    const [first, second] = [product('a', 'first'), product('a', 'second')];
    // Both products share the id `a`, so this also relies on `productById` keeping the earlier
    // one; a map filled by plain overwriting would yield `second`.
    const menu = referenceWithProducts([first, second]);
    expect(favoriteProducts(favorites('a'), menu.productById)).toEqual([first]);
  });
});

/** Favourites over a list in memory whose writes finish when the test says so. */
class HeldFavorites implements FavoritesSource {
  /**
   * One callback per unfinished write; until it runs, the write's promise stays pending and `list`
   * is unchanged.
   */
  private pending: (() => void)[] = [];

  constructor(private list: readonly FavoriteModel[]) {}

  fetchAndSetFavs(): Promise<Result<readonly FavoriteModel[]>> {
    return Promise.resolve(ok(this.list));
  }

  addOrRemoveFav(productId: string): Promise<Result<readonly FavoriteModel[]>> {
    return new Promise((resolve) =>
      this.pending.push(() => {
        // Looked up when the write finishes, not when it is requested, so two held toggles of an
        // unmarked id add it and then remove it.
        const marked = this.list.some((favorite) => favorite.productId === productId);
        this.list = marked
          ? this.list.filter((favorite) => favorite.productId !== productId)
          : [...this.list, new FavoriteModel({ productId })];
        resolve(ok(this.list));
      }),
    );
  }

  finishWrites(): void {
    // `splice(0)` empties the queue before anything runs, so no write is finished twice.
    this.pending.splice(0).forEach((finish) => finish());
  }
}

test('removing a favourite keeps the rows while the list reloads, and the rows below keep their identity', async () => {
  const source = new HeldFavorites(favorites('a', 'b', 'c'));
  const reference = referenceWithProducts([
    product('a', 'Медовик'),
    product('b', 'Наполеон'),
    product('c', 'Тирамису'),
  ]);
  const { providers: container } = renderInApp(<FavoritesView onOpenProduct={() => {}} />, {
    overrides: [
      favNotifierProvider.overrideWith(() => new FavNotifier(source)),
      loadedReferenceProvider.overrideWithValue(reference),
    ],
  });
  const rowOf = (name: string) => screen.getByText(name).closest('li');
  const names = () =>
    screen.queryAllByRole('listitem').map((row) => row.querySelector('.product-name')?.textContent);
  // The view renders nothing until the first load arrives, so the rows have to be awaited.
  await screen.findByText('Медовик');
  // Holds the DOM node itself, to be compared by identity after the removal.
  const below = rowOf('Наполеон');

  let removal: Promise<unknown> = Promise.resolve();
  // The promise is only stored here: awaiting it now would hang, as it waits on the held write.
  act(() => {
    removal = container.read(favNotifierProvider).addOrRemoveFav('a');
  });
  // Makes sure the rows are checked in the middle of the reload and not before it began.
  expect(container.read(favNotifierProvider).state.kind).toBe('loading');
  expect(names()).toEqual(['Медовик', 'Наполеон', 'Тирамису']);

  // Finishing the write and awaiting the removal inside `act` lets React render the new list
  // before the checks.
  await act(async () => {
    source.finishWrites();
    await removal;
  });
  expect(names()).toEqual(['Наполеон', 'Тирамису']);
  // `toBe` passes only for the same element; a row rebuilt with equal text would fail.
  expect(rowOf('Наполеон')).toBe(below);
});
