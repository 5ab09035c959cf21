/*
 * Checks how the flat group and product lists become the ordered menu. Two small parsers turn
 * short specs into models, so each case shows its tree in one line, and results are mostly
 * compared by id. Input is deliberately out of order, so that the sorting is exercised.
 */
import { describe, expect, test } from 'vitest';
import { GroupModel } from '../../core/domain/reference/group_model.ts';
import { ProductModel } from '../../core/domain/reference/product_model.ts';
import { menuGroups, menuLists } from './menu_lists.ts';

/** Groups written as "id:position" or "id:position<parent". */
function groups(...specs: string[]): GroupModel[] {
  return specs.map((spec) => {
    // "s1:1<a" yields id `s1`, position "1" and parent `a`; without "<", the parent defaults to
    // the empty string that marks a top-level group. A spec that does not match makes the
    // destructuring throw.
    const [, id, position, parent = ''] = /^(\w+):(\d+)(?:<(\w+))?$/.exec(spec)!;
    return GroupModel.fromJson({ id, name: id, position, parentGroup: parent });
  });
}

/** Products written as "id:position@group". */
function products(...specs: string[]): ProductModel[] {
  return specs.map((spec) => {
    const [, id, position, group] = /^(\w+):(\d+)@(\w+)$/.exec(spec)!;
    return ProductModel.fromJson({ id, region_id: 'r', name: id, position, parentGroup: group });
  });
}

const idsOf = (list: readonly { readonly id: string }[]) => list.map((item) => item.id);

describe('menuGroups', () => {
  test.each([
    { name: 'top-level groups by position', input: ['b:2', 'a:1', 'c:3'], order: ['a', 'b', 'c'] },
    {
      name: 'subgroups right after their parent, by position',
      input: ['s2:2<a', 'b:2', 's1:1<a', 'a:1'],
      order: ['a', 's1', 's2', 'b'],
    },
    {
      name: "a subgroup's subgroups right after it, before its siblings",
      input: ['a:1', 's1:1<a', 's2:2<a', 't1:1<s1', 'b:2'],
      order: ['a', 's1', 't1', 's2', 'b'],
    },
    { name: 'a subgroup of a missing parent is left out', input: ['a:1', 'x:1<gone'], order: ['a'] },
    { name: 'two subgroups naming each other are left out', input: ['a:1', 'x:1<y', 'y:1<x'], order: ['a'] },
  ])('$name', ({ input, order }) => {
    // Groups with a missing parent and groups naming each other drop out for the same reason: the
    // walk starts from top-level groups and never reaches them.
    expect(idsOf(menuGroups(groups(...input)))).toEqual(order);
  });

  test('a subgroup sharing its parent id is placed once, and the walk ends', () => {
    const list = groups('a:1', 'a:2<a', 'b:3');
    // Whole models are compared because two of them share the id `a`, so ids could not show which
    // came first.
    expect(menuGroups(list)).toEqual([list[0], list[1], list[2]]);
  });
});

describe('menuLists', () => {
  test('sections are the groups with products, in menu order, each with its products by position', () => {
    const { groups: all, sections } = menuLists(
      groups('cakes:2', 'drinks:1', 'tea:1<drinks', 'empty:3', 'juice:2<drinks'),
      products('p3:3@cakes', 'p1:1@cakes', 'j1:1@juice', 'p2:2@cakes', 't1:5@tea', 'lost:1@nowhere'),
    );
    // `drinks` and `empty` stay in the group list but get no section, having no products of their
    // own; `lost` disappears because no group is called `nowhere`.
    expect(idsOf(all)).toEqual(['drinks', 'tea', 'juice', 'cakes', 'empty']);
    expect(sections.map((section) => [section.group.id, idsOf(section.products)])).toEqual([
      ['tea', ['t1']],
      ['juice', ['j1']],
      ['cakes', ['p1', 'p2', 'p3']],
    ]);
  });
});
