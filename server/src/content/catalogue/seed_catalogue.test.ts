/*
 * Checks the generated seed catalogue against the reference schema and against rules the schema
 * check does not state, such as number formats, stable ids and group links. The catalogue is built
 * once at load and shared by the tests, which therefore must not modify it. It is also flattened
 * into one list of records, so that member and id checks cover restaurants, branches, groups and
 * products alike. A small model of the client's menu order serves the ordering test.
 */
import { describe, expect, test } from 'vitest';
import { catalogueProblems } from '../../catalogue/catalogue_check.ts';
import { catalogueMembers } from '../../catalogue/reference_schema.ts';
import { seedCatalogue, type SeedCatalogue } from './seed_catalogue.ts';

// Members the seed fills with numbers, though the readers take any text there.
const kNumbers: Record<keyof SeedCatalogue, Record<string, 'real' | 'int'>> = {
  restaurants: { latitude: 'real', longitude: 'real' },
  branches: { latitude: 'real', longitude: 'real' },
  groups: { position: 'int' },
  products: { position: 'int', price: 'real' },
};

/**
 * Built at load rather than in a hook, because `test.each` needs the records while the tests are
 * being collected.
 */
const seed = seedCatalogue();
/**
 * The list name travels with each record, since it selects the expected members and the numeric
 * rules later.
 */
const records = (Object.keys(kNumbers) as (keyof SeedCatalogue)[]).flatMap((list) =>
  seed[list].map((record) => ({ list, record: record as unknown as Record<string, unknown> })),
);

// The client's menu order: top-level groups by position, each followed by its subgroups (recursively).
function menuOrder(groups: SeedCatalogue['groups']): SeedCatalogue['groups'] {
  // Positions are texts, and compared as texts `100` would come before `20`; subtracting the
  // converted numbers gives 20 before 100.
  const byPosition = (a: { position: string }, b: { position: string }) =>
    Number(a.position) - Number(b.position);
  // `filter` returns a new array, so sorting it leaves the shared seed untouched.
  const order = groups.filter((g) => g.parentGroup === '').sort(byPosition);
  const sub = groups.filter((g) => g.parentGroup !== '').sort(byPosition);
  // The length is read again on each pass because the splice grows the array. From [A, B] with A1
  // under A, the first pass gives [A, A1, B]; the second visits A1 and inserts its own subgroups,
  // which is how deeper levels are reached.
  for (let i = 0; i < order.length; i++) {
    order.splice(i + 1, 0, ...sub.filter((g) => g.parentGroup === order[i]!.id));
  }
  // A group whose parent is never reached is not inserted, so the result can be shorter than the
  // input.
  return order;
}

describe('seed catalogue', () => {
  test('reads without a problem by the schema of the reference document', () => {
    expect(catalogueProblems(seed)).toEqual([]);
  });

  test.each(records.map(({ list, record }) => [`${list} ${String(record.id)}`, list, record] as const))(
    '%s gives every member the client reads, as text, numbers where numbers belong',
    (_label, list, record) => {
      // Sorted on both sides because array equality depends on order; a missing member and an
      // extra one both fail.
      expect(Object.keys(record).sort()).toEqual(catalogueMembers(list).sort());
      // Needed besides the numeric checks, since a real number such as 12000 would pass those too.
      for (const value of Object.values(record)) expect(typeof value).toBe('string');
      for (const [key, kind] of Object.entries(kNumbers[list])) {
        const value = record[key];
        // `Number('')` is 0, which is finite, so empty text has to be excluded separately.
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
      // The remainder also rules out fractions: 1000.5 leaves 0.5. Zero leaves 0 as well, hence
      // the separate check that follows.
      expect(Number(p.price) % 1000, p.code).toBe(0);
      expect(Number(p.price), p.code).toBeGreaterThan(0);
    }
    for (const item of [...seed.products, ...seed.groups]) {
      // One Cyrillic letter is enough, so Russian texts may contain Latin words.
      expect(item.name, item.code).toMatch(/[А-Яа-яЁё]/);
      for (const latin of [item.name_uz, item.name_en, item.description_uz, item.description_en]) {
        // Anchored at both ends, so a single Cyrillic letter fails, and so does an empty text.
        expect(latin, item.code).toMatch(/^[^А-Яа-яЁё]+$/);
      }
      expect(item.description, item.code).toMatch(/[А-Яа-яЁё]/);
    }
  });

  test('ids are unique and the same on every call', () => {
    const ids = records.map(({ record }) => record.id);
    // Uniqueness is required across all four lists together, not just within each one.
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
      // A direct product or a direct subgroup is enough; a group with neither would be an empty
      // menu entry.
      const used =
        seed.products.some((p) => p.parentGroup === g.id) || seed.groups.some((s) => s.parentGroup === g.id);
      expect(used, g.code).toBe(true);
    }
  });

  test('the menu order puts each subgroup right after its parent, though a plain sort would not', () => {
    const order = menuOrder(seed.groups);
    // Catches groups that `menuOrder` dropped because their parent chain does not lead to a
    // top-level group.
    expect(order).toHaveLength(seed.groups.length);
    const parents = new Set(seed.groups.map((g) => g.parentGroup).filter((id) => id !== ''));
    expect(parents.size).toBeGreaterThanOrEqual(2);
    for (const parentId of parents) {
      const at = order.findIndex((g) => g.id === parentId);
      const parent = order[at]!;
      const next = order[at + 1]!;
      expect(next.parentGroup, parent.code).toBe(parentId);
      // The first subgroup must have a lower position than its parent, otherwise a plain sort
      // could give the right order by chance. With a parent at 30 and a subgroup at 10, a plain
      // sort puts the subgroup first, while the menu order puts the parent first.
      expect(Number(next.position), parent.code).toBeLessThan(Number(parent.position));
    }
    // Copied first, because `sort` works in place and would reorder the shared seed.
    const plain = [...seed.groups].sort((a, b) => Number(a.position) - Number(b.position));
    expect(plain.map((g) => g.id)).not.toEqual(order.map((g) => g.id));
  });

  test('a few products have no picture, all others a picture name', () => {
    const empty = seed.products.filter((p) => p.image === '');
    // Between one and four products must lack a picture, so the empty case stays represented in
    // the seed.
    expect(empty.length).toBeGreaterThan(0);
    expect(empty.length).toBeLessThan(5);
    for (const p of seed.products) if (p.image !== '') expect(p.image).toMatch(/^[a-z0-9-]+\.svg$/);
  });
});
