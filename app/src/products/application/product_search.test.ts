/*
 * Checks the product search through its public functions, comparing ids so that both the matches
 * and their order count. The tables run against one small fixture list, while the slicing tests
 * need a list long enough to be left half indexed. Indexes are remembered per array object, so a
 * copied array starts without one, and the last tests rely on that.
 */
import { describe, expect, test } from 'vitest';
import { ProductModel } from '../../core/domain/reference/product_model.ts';
import { prepareSearch, searchProducts, suggestionsFor } from './product_search.ts';

/**
 * Mind the order: the Russian name comes first, then the Uzbek, then the English.
 */
const product = (id: string, name: string, nameUz: string, nameEn: string) =>
  ProductModel.fromJson({ id, region_id: 'r', name, name_uz: nameUz, name_en: nameEn });

const kProducts = [
  product('manty', 'Манты', 'Manti', 'Dumplings'),
  product('mutton', 'Баранина', "Qo'y go'shti", 'Mutton'),
  product('tart', 'Тарт', 'Mango tart', 'Mango tart'),
  product('mango', 'Манго', 'Mango', 'Mango smoothie'),
];

describe('searchProducts', () => {
  test.each([
    { query: 'мант', found: ['manty'] },
    { query: 'Мант', found: ['manty'] },
    { query: 'DUMP', found: ['manty'] },
    { query: 'qoy', found: [] },
    { query: "qo'ygo'sht", found: ['mutton'] },
    { query: "qo'y go'sht", found: ['mutton'] },
    // Uzbek matches come first, then Russian, then English; each product once, at its first place.
    { query: 'mango', found: ['tart', 'mango'] },
    { query: 'ман', found: ['manty', 'mango'] },
    { query: 'smoothie', found: ['mango'] },
    { query: '   ', found: ['manty', 'mutton', 'tart', 'mango'] },
    { query: 'тарт mango', found: [] },
  ])('"$query" finds $found', ({ query, found }) => {
    expect(searchProducts(kProducts, query).map((p) => p.id)).toEqual(found);
  });

  // The product 'both' stands last in the list but matches by its Uzbek name, so it leads, and its
  // Russian match does not list it again.
  test('the Uzbek group precedes the Russian one whatever the list order', () => {
    const list = [product('ru', 'Торт', '', ''), product('uz', '', 'Tort', '')];
    expect(searchProducts(list, 'тор').map((p) => p.id)).toEqual(['ru']);
    expect(searchProducts([...list, product('both', 'торт', 'тортик', '')], 'тор').map((p) => p.id)).toEqual([
      'both',
      'ru',
    ]);
  });
});

describe('suggestionsFor', () => {
  test.each([
    { query: 'ма', count: 0 },
    { query: 'ман', count: 2 },
  ])('"$query" gives $count suggestions', ({ query, count }) => {
    expect(suggestionsFor(kProducts, query)).toHaveLength(count);
  });
});

// A query with a line break skips the joined string and is tested against each name alone.
test('names holding line breaks match only inside one name', () => {
  const list = [product('split', 'ab\ncd', 'x', 'y')];
  expect(searchProducts(list, 'b\nc').map((p) => p.id)).toEqual(['split']);
  expect(searchProducts(list, 'bx')).toEqual([]);
  expect(searchProducts(list, 'cd\nx')).toEqual([]);
});

describe('prepareSearch', () => {
  const many = Array.from({ length: 300 }, (_, i) =>
    product(`p${i}`, `Торт ${i}`, `Tort ${i % 7}`, i % 2 ? `Cake ${i}` : `Tart ${i}`),
  );

  test.each([
    { story: 'never', slices: 0 },
    { story: 'one slice', slices: 1 },
    { story: 'three slices', slices: 3 },
    { story: 'to the end', slices: Infinity },
  ])('searches built $story ahead give the same results as a fresh list', ({ slices }) => {
    const list = [...many];
    // Each slice allows one check and refuses the second: the first call stops at 128 products,
    // the next at 256, and the third adds the last 44 without asking and returns true.
    for (let slice = 0; slice < slices; slice++) {
      let checks = 0;
      if (prepareSearch(list, () => checks++ < 1)) break;
    }
    for (const query of ['tort3', 'торт 12', 'cake', 'tart 29', 'xyz']) {
      expect(searchProducts(list, query)).toEqual(searchProducts([...many], query));
    }
  });

  // The refusal comes at the first check, with 64 products in; the second call resumes there on
  // the same array.
  test('stops when asked and says when the whole list is in', () => {
    const list = [...many];
    expect(prepareSearch(list, () => false)).toBe(false);
    expect(prepareSearch(list)).toBe(true);
  });
});
