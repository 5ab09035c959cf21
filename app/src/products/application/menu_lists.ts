import type { GroupModel } from '../../core/domain/reference/group_model.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';

/** One section of the menu: a group that has products of its own, with them in position order. */
export interface MenuSection {
  readonly group: GroupModel;
  readonly products: readonly ProductModel[];
}

/** The menu's lists, prepared once from a reference document. */
export interface MenuLists {
  /** Every group in menu order: each top-level group followed by its subgroups, theirs after them. */
  readonly groups: readonly GroupModel[];
  /** The groups of `groups` that have at least one product, in the same order. */
  readonly sections: readonly MenuSection[];
}

function byPosition<T extends { readonly position: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => a.position - b.position);
}

/**
 * Orders the groups: top-level ones (empty `parentGroup`) by position, each followed by its subgroups by
 * position, depth first. Each group is placed at most once, so ids that loop back on themselves (a subgroup
 * sharing its parent's id, two groups naming each other) cannot make the walk go on for ever; groups whose
 * parent is never placed are left out.
 */
export function menuGroups(groupList: readonly GroupModel[]): GroupModel[] {
  const sorted = byPosition(groupList);
  const children = new Map<string, GroupModel[]>();
  for (const group of sorted) {
    if (group.parentGroup === '') continue;
    const siblings = children.get(group.parentGroup);
    if (siblings) siblings.push(group);
    else children.set(group.parentGroup, [group]);
  }
  const placed = new Set<GroupModel>();
  const ordered: GroupModel[] = [];
  const pending = sorted.filter((group) => group.parentGroup === '').reverse();
  while (pending.length > 0) {
    const group = pending.pop()!;
    if (placed.has(group)) continue;
    placed.add(group);
    ordered.push(group);
    const subgroups = children.get(group.id) ?? [];
    for (let i = subgroups.length - 1; i >= 0; i--) {
      if (!placed.has(subgroups[i]!)) pending.push(subgroups[i]!);
    }
  }
  return ordered;
}

/** The menu's groups and sections; a product whose `parentGroup` names no placed group is not shown. */
export function menuLists(groupList: readonly GroupModel[], productList: readonly ProductModel[]): MenuLists {
  const groups = menuGroups(groupList);
  const productsOf = new Map<string, ProductModel[]>();
  for (const product of byPosition(productList)) {
    const list = productsOf.get(product.parentGroup);
    if (list) list.push(product);
    else productsOf.set(product.parentGroup, [product]);
  }
  const sections: MenuSection[] = [];
  for (const group of groups) {
    const products = productsOf.get(group.id);
    if (products) sections.push({ group, products });
  }
  return { groups, sections };
}
