/**
 * The pages open in each tab of the home screen, first page first, and which tab is shown. Tab stacks only:
 * the root stack (checkout, a second home screen…) is never touched by a tab tap.
 */
export interface TabStacks {
  readonly active: number;
  readonly stacks: readonly (readonly string[])[];
}

/** What the home screen does after a tap: nothing, close the active tab's top page, or show another tab. */
export type TabNavigation =
  | { readonly kind: 'none' }
  | { readonly kind: 'back'; readonly to: string }
  | { readonly kind: 'switch'; readonly tab: number; readonly to: string };

/** Fresh stacks: each tab holds only its first page; `active` is shown. */
export function initialTabStacks(rootPaths: readonly string[], active: number): TabStacks {
  return { active, stacks: rootPaths.map((path) => [path]) };
}

/**
 * Tap on tab `index`: any tab but the first first closes the top page of the active tab (a tab at its first
 * page has nothing to close, and the step never reaches the screens below the home screen); then a different
 * tab is shown at the page it was left on.
 */
export function tapTab(state: TabStacks, index: number): { state: TabStacks; navigation: TabNavigation } {
  let stacks = state.stacks;
  const activeStack = stacks[state.active] ?? [];
  const closesPage = index !== 0 && activeStack.length > 1;
  if (closesPage) stacks = stacks.map((stack, tab) => (tab === state.active ? stack.slice(0, -1) : stack));
  if (index !== state.active) {
    const to = stacks[index]?.at(-1);
    if (to === undefined) return { state, navigation: { kind: 'none' } };
    return { state: { active: index, stacks }, navigation: { kind: 'switch', tab: index, to } };
  }
  if (!closesPage) return { state, navigation: { kind: 'none' } };
  return { state: { active: index, stacks }, navigation: { kind: 'back', to: stacks[index]!.at(-1)! } };
}

/**
 * Records that `pathname` is shown in tab `tab`: a page already in that tab's stack becomes its top (a back
 * step or a return to the tab), any other page is pushed on it.
 */
export function followLocation(state: TabStacks, tab: number, pathname: string): TabStacks {
  const stack = state.stacks[tab];
  if (!stack) return state;
  const at = stack.indexOf(pathname);
  const next = at >= 0 ? stack.slice(0, at + 1) : [...stack, pathname];
  const unchanged = state.active === tab && next.length === stack.length && at === stack.length - 1;
  if (unchanged) return state;
  return { active: tab, stacks: state.stacks.map((s, i) => (i === tab ? next : s)) };
}
