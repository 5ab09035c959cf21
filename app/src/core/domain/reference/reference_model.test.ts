/*
 * Checks how a raw reference document becomes frozen records and how the result behaves. The
 * document cases build a small valid body with `documentWith`, replace at most one top-level
 * member and pass it through `ReferenceModel.fromJson`. They settle which absent members get a
 * default, which malformed ones fail the whole read, and how equality, copying and the product
 * index work. A separate table covers the display name chosen for a language code.
 */
import { describe, expect, test } from 'vitest';
import { localizedName } from './localized_text.ts';
import { ReferenceModel } from './reference_model.ts';

const app = {
  ios_version: 3,
  ios_url: 'https://apps.example/ios',
  android_version: 4,
  android_url: 'https://apps.example/a',
};
/**
 * Holds every member `RestaurantModel.read` requires and leaves out the map URL, coordinates and
 * work time, so those show their defaults.
 */
const restaurant = {
  id: 'r1',
  cover: 'cover.svg',
  name: 'Вельмора',
  name_uz: 'Velmora',
  name_en: 'Velmora',
  description: 'Десерты',
  description_uz: 'Desertlar',
  description_en: 'Desserts',
  address: 'ул. Навои, 1',
  address_uz: "Navoiy ko'chasi, 1",
  address_en: '1 Navoi St',
  phone: '998901234567',
};

/**
 * Replacement is shallow: a key in `changes` takes the place of the whole top-level member, so
 * passing `products` drops the default product. A key set to undefined still overrides, which is
 * how the case without "app" is made.
 */
function documentWith(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    stateCode: 200,
    branches: [{ id: 'b1', region_id: 'tashkent' }],
    groups: [{ id: 'g1' }],
    products: [{ id: 'p1', region_id: 'tashkent', name: 'Эклер', price: '14000', position: '2.9' }],
    restaurants: [restaurant],
    cdnUrl: 'http://cdn.example',
    app,
    ...changes,
  };
}

describe('reading the reference document', () => {
  test('fills the defaults of absent members', () => {
    const reference = ReferenceModel.fromJson(documentWith());
    const [branch] = reference.branchList;
    expect(branch).toMatchObject({
      id: 'b1',
      nameRu: '',
      addressEn: '',
      phone: '',
      latitude: 0,
      longitude: 0,
    });
    expect(reference.groupList[0]).toMatchObject({ id: 'g1', name: '', parentGroup: '', position: 100 });
    // Product numbers arrive as text: '14000' becomes 14000, and the position '2.9' loses its
    // fraction and becomes 2.
    expect(reference.productList[0]).toMatchObject({ price: 14000, position: 2, nameUz: '', modifiers: '' });
    expect(reference.restaurantList[0]).toMatchObject({ mapUrl: '', workTime: '', latitude: 0 });
    expect(reference.developerPhone).toBe('');
    expect(reference.cashbackEnabled).toBe(false);
    expect(reference.appVersion.androidVersion).toBe(4);
  });

  test('reads a product without position or price as 100 and 0', () => {
    const reference = ReferenceModel.fromJson(documentWith({ products: [{ id: 'p', region_id: 'r' }] }));
    expect(reference.productList[0]).toMatchObject({ position: 100, price: 0 });
  });

  // Absent and malformed differ: a missing position gives 100, as tested above, while the position
  // 'x' throws.
  test.each([
    {
      story: 'a price sent as a JSON number',
      changes: { products: [{ id: 'p', region_id: 'r', price: 25000 }] },
    },
    {
      story: 'a position that is not a number',
      changes: { products: [{ id: 'p', region_id: 'r', position: 'x' }] },
    },
    {
      story: 'modifiers sent as an array',
      changes: { products: [{ id: 'p', region_id: 'r', modifiers: [] }] },
    },
    { story: 'a product without region', changes: { products: [{ id: 'p' }] } },
    { story: 'a restaurant without cover', changes: { restaurants: [{ ...restaurant, cover: undefined }] } },
    { story: 'a branch id that is a number', changes: { branches: [{ id: 7, region_id: 'r' }] } },
    { story: 'a version sent as text', changes: { app: { ...app, ios_version: '3' } } },
    { story: 'no "app" member', changes: { app: undefined } },
    { story: 'groups that are not an array', changes: { groups: {} } },
    { story: 'cashback sent as text', changes: { cashback_enabled: 'true' } },
  ])('fails the whole document on $story', ({ changes }) => {
    expect(() => ReferenceModel.fromJson(documentWith(changes))).toThrow();
  });

  test('is equal to a document read from the same JSON, and copyWith changes one field', () => {
    const a = ReferenceModel.fromJson(documentWith());
    const b = ReferenceModel.fromJson(documentWith());
    expect(a.equals(b)).toBe(true);
    const changed = a.copyWith({ cdnUrl: 'http://other' });
    expect(changed.equals(a)).toBe(false);
    expect(Object.isFrozen(a.productList)).toBe(true);
  });

  test('indexes products by id once per document; of two with one id, the first in the list', () => {
    const twice = [
      { id: 'p1', region_id: 'tashkent', name: 'first' },
      { id: 'p2', region_id: 'tashkent', name: 'other' },
      { id: 'p1', region_id: 'tashkent', name: 'second' },
    ];
    const reference = ReferenceModel.fromJson(documentWith({ products: twice }));
    // A Map iterates in insertion order, and the second 'p1' is skipped rather than written over
    // the first.
    expect([...reference.productById.values()].map((product) => product.name)).toEqual(['first', 'other']);
    // `toBe` compares identity: both reads must give the same Map, not an equal one built again.
    expect(reference.productById).toBe(reference.productById);
    expect(reference.productById.get('gone')).toBeUndefined();
    // A changed copy is another document, with its own index.
    const fewer = reference.copyWith({ productList: reference.productList.slice(1) });
    // `slice(1)` drops 'first' and leaves p2 and the later p1, which is now the first with its id.
    expect(fewer.productById.get('p1')?.name).toBe('second');
  });
});

// An empty Uzbek name is returned as it is, with no fallback to Russian; an unlisted code such as
// 'de' gets `name`.
test.each([
  ['ru', 'Эклер'],
  ['uz', ''],
  ['en', 'Eclair'],
  ['de', 'Эклер'],
])('the name shown for language %s is %j', (code, expected) => {
  const texts = {
    name: 'Эклер',
    nameUz: '',
    nameEn: 'Eclair',
    description: '',
    descriptionUz: '',
    descriptionEn: '',
  };
  expect(localizedName(texts, code)).toBe(expected);
});
