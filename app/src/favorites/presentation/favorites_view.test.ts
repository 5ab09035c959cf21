import { describe, expect, test } from 'vitest';
import { ProductModel } from '../../core/domain/reference/product_model.ts';
import { FavoriteModel } from '../domain/favorite_model.ts';
import { favoriteProducts } from './favorites_view.tsx';

const product = (id: string, name = id) => ProductModel.fromJson({ id, region_id: 'r', name });
const favorites = (...ids: string[]) => ids.map((productId) => new FavoriteModel({ productId }));

describe('favoriteProducts', () => {
  test.each([
    { name: 'in marking order, not menu order', marked: ['c', 'a'], shown: ['c', 'a'] },
    { name: 'a product gone from the menu is skipped', marked: ['a', 'gone', 'b'], shown: ['a', 'b'] },
    { name: 'nothing left in the menu gives an empty list', marked: ['gone'], shown: [] },
  ])('$name', ({ marked, shown }) => {
    const menu = [product('a'), product('b'), product('c')];
    expect(favoriteProducts(favorites(...marked), menu).map((p) => p.id)).toEqual(shown);
  });

  test('the first product with the id is the one shown', () => {
    const [first, second] = [product('a', 'first'), product('a', 'second')];
    expect(favoriteProducts(favorites('a'), [first, second])).toEqual([first]);
  });
});
