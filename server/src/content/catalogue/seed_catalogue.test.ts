import { describe, expect, test } from 'vitest';
import { seedCatalogue, type SeedCatalogue } from './seed_catalogue.ts';

// How the client's readers treat each member: a present JSON string, decimal text, or integer text.
type Kind = 'text' | 'real' | 'int';
const text = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, 'text' as Kind]));

const kReaders: Record<keyof SeedCatalogue, Record<string, Kind>> = {
  restaurants: {
    ...text('id', 'cover', 'name', 'name_uz', 'name_en', 'description', 'description_uz', 'description_en'),
    ...text('address', 'address_uz', 'address_en', 'phone', 'map_url', 'work_time'),
    latitude: 'real',
    longitude: 'real',
  },
  branches: {
    ...text('id', 'region_id', 'organization_id', 'number', 'name_ru', 'name_uz', 'name_en', 'phone'),
    ...text('address_ru', 'address_uz', 'address_en', 'description_ru', 'description_uz', 'description_en'),
    latitude: 'real',
    longitude: 'real',
  },
  groups: {
    ...text('id', 'region_id', 'url', 'name', 'name_uz', 'name_en', 'smile', 'icon', 'banner', 'list_image'),
    ...text('code', 'description', 'description_uz', 'description_en', 'parentGroup', 'image'),
    position: 'int',
  },
  products: {
    ...text(
      'id',
      'region_id',
      'smile',
      'name',
      'name_uz',
      'name_en',
      'code',
      'description',
      'description_uz',
    ),
    ...text(
      'description_en',
      'parentGroup',
      'image',
      'productCategoryId',
      'type',
      'modifiers',
      'groupModifiers',
    ),
    position: 'int',
    price: 'real',
  },
};

const seed = seedCatalogue();
const records = (Object.keys(kReaders) as (keyof SeedCatalogue)[]).flatMap((list) =>
  seed[list].map((record) => ({ list, record: record as unknown as Record<string, unknown> })),
);

// The client's menu order: top-level groups by position, each followed by its subgroups (recursively).
function menuOrder(groups: SeedCatalogue['groups']): SeedCatalogue['groups'] {
  const byPosition = (a: { position: string }, b: { position: string }) =>
    Number(a.position) - Number(b.position);
  const order = groups.filter((g) => g.parentGroup === '').sort(byPosition);
  const sub = groups.filter((g) => g.parentGroup !== '').sort(byPosition);
  for (let i = 0; i < order.length; i++) {
    order.splice(i + 1, 0, ...sub.filter((g) => g.parentGroup === order[i]!.id));
  }
  return order;
}

describe('seed catalogue', () => {
  test.each(records.map(({ list, record }) => [`${list} ${String(record.id)}`, list, record] as const))(
    '%s has the members and kinds the client reads',
    (_label, list, record) => {
      const reader = kReaders[list];
      expect(Object.keys(record).sort()).toEqual(Object.keys(reader).sort());
      for (const [key, kind] of Object.entries(reader)) {
        const value = record[key];
        expect(typeof value, key).toBe('string');
        if (kind === 'real') expect(Number.isFinite(Number(value)) && value !== '', key).toBe(true);
        if (kind === 'int') expect(Number.isInteger(Number(value)) && value !== '', key).toBe(true);
      }
    },
  );

  test("has a realistic menu: 60+ products, positive whole so'm prices, three languages", () => {
    expect(seed.products.length).toBeGreaterThanOrEqual(60);
    expect(seed.branches.length).toBeGreaterThanOrEqual(3);
    expect(seed.restaurants.length).toBeGreaterThanOrEqual(2);
    for (const p of seed.products) {
      expect(Number(p.price) % 1000, p.code).toBe(0);
      expect(Number(p.price), p.code).toBeGreaterThan(0);
    }
    for (const item of [...seed.products, ...seed.groups]) {
      expect(item.name, item.code).toMatch(/[А-Яа-яЁё]/);
      for (const latin of [item.name_uz, item.name_en, item.description_uz, item.description_en]) {
        expect(latin, item.code).toMatch(/^[^А-Яа-яЁё]+$/);
      }
      expect(item.description, item.code).toMatch(/[А-Яа-яЁё]/);
    }
  });

  test('ids are unique and the same on every call', () => {
    const ids = records.map(({ record }) => record.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(seedCatalogue()).toEqual(seed);
    // Phones keep carts and favourites by product id: a changed id silently empties them.
    expect(seed.products.find((p) => p.code === 'cake-medovik')?.id).toBe(
      '7d35a1b6-213c-5d46-b14f-22e83b70b71e',
    );
  });

  test('every product and subgroup points at a group, and every group has products or subgroups', () => {
    const groupIds = new Set(seed.groups.map((g) => g.id));
    for (const p of seed.products) expect(groupIds.has(p.parentGroup), p.code).toBe(true);
    for (const g of seed.groups) {
      if (g.parentGroup !== '') expect(groupIds.has(g.parentGroup), g.code).toBe(true);
      const used =
        seed.products.some((p) => p.parentGroup === g.id) || seed.groups.some((s) => s.parentGroup === g.id);
      expect(used, g.code).toBe(true);
    }
  });

  test('the menu order puts each subgroup right after its parent, though a plain sort would not', () => {
    const order = menuOrder(seed.groups);
    expect(order).toHaveLength(seed.groups.length);
    const parents = new Set(seed.groups.map((g) => g.parentGroup).filter((id) => id !== ''));
    expect(parents.size).toBeGreaterThanOrEqual(2);
    for (const parentId of parents) {
      const at = order.findIndex((g) => g.id === parentId);
      const parent = order[at]!;
      const next = order[at + 1]!;
      expect(next.parentGroup, parent.code).toBe(parentId);
      expect(Number(next.position), parent.code).toBeLessThan(Number(parent.position));
    }
    const plain = [...seed.groups].sort((a, b) => Number(a.position) - Number(b.position));
    expect(plain.map((g) => g.id)).not.toEqual(order.map((g) => g.id));
  });

  test('a few products have no picture, all others a picture name', () => {
    const empty = seed.products.filter((p) => p.image === '');
    expect(empty.length).toBeGreaterThan(0);
    expect(empty.length).toBeLessThan(5);
    for (const p of seed.products) if (p.image !== '') expect(p.image).toMatch(/^[a-z0-9-]+\.svg$/);
  });
});
