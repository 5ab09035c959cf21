/*
 * Checks `favoriteProducts` as a plain function, without rendering: ids are marked, a
 * three-product menu is built, and the ids that come back are compared in order.
 */
import { describe, expect, test } from 'vitest';
import { productJson, referenceOf } from '../../test/reference_fixture.ts';
import { FavoriteModel } from '../domain/favorite_model.ts';
import { favoriteProducts } from './favorites_view.tsx';

const favorites = (...ids: string[]) => ids.map((productId) => new FavoriteModel({ productId }));

describe('favoriteProducts', () => {
  test.each([
    { name: 'in marking order, not menu order', marked: ['c', 'a'], shown: ['c', 'a'] },
    { name: 'a product gone from the menu is skipped', marked: ['a', 'gone', 'b'], shown: ['a', 'b'] },
    { name: 'nothing left in the menu gives an empty list', marked: ['gone'], shown: [] },
  ])('$name', ({ marked, shown }) => {
    // The menu always holds a, b, c in that order, so marking c before a tells marking order from
    // menu order.
    const menu = referenceOf({ products: [productJson('a'), productJson('b'), productJson('c')] });
    expect(favoriteProducts(favorites(...marked), menu.productById).map((p) => p.id)).toEqual(shown);
  });
});
