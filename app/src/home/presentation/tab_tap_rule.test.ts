/*
 * Checks the tab rule as plain functions on values, without rendering anything. `visit` replays a
 * list of addresses through `followLocation` to build a starting state, and the cases hand that
 * state to `tapTab` or back to `followLocation` and compare the result. The functions return new
 * states and leave their input alone, so no case affects another.
 */
import { describe, expect, test } from 'vitest';
import { followLocation, initialTabStacks, tapTab, type TabStacks } from './tab_tap_rule.ts';

/**
 * The positions match the tab constants below, and the menu must come first because `tapTab`
 * singles out index 0. No root is a prefix of another, so the first match in `visit` is the only
 * one.
 */
const kRoots = ['/home/products', '/home/favorites', '/home/cart-page', '/home/profile'];
const kMenu = 0;
const kFavourites = 1;
const kCart = 2;
const kProfile = 3;

/** The stacks after showing `paths` one after the other, each in the tab whose root prefixes it. */
function visit(...paths: string[]): TabStacks {
  // Starts from four one-page stacks with the menu active. For search and then favourites, the
  // first step makes the menu stack products, search; the second finds the favourites page already
  // in its stack and only makes that tab active.
  return paths.reduce(
    (state, path) =>
      followLocation(
        state,
        kRoots.findIndex((root) => path.startsWith(root)),
        path,
      ),
    initialTabStacks(kRoots, kMenu),
  );
}

describe('tapTab', () => {
  // In each case the active tab is the one of the last address visited, and `stacks` is what must
  // remain after the tap. Take favourites tapped over an open search: index 1 is not the menu and
  // the active stack holds two pages, so search is cut off; index 1 is also not the active tab, so
  // the one navigation returned is the switch.
  test.each([
    {
      story: 'profile tab over an open settings page goes back to the profile page',
      from: visit('/home/profile', '/home/profile/settings'),
      tap: kProfile,
      navigation: { kind: 'back', to: '/home/profile' },
      stacks: [['/home/products'], ['/home/favorites'], ['/home/cart-page'], ['/home/profile']],
    },
    {
      story: 'cart tab over an open settings page closes it, then shows the cart',
      from: visit('/home/profile', '/home/profile/settings'),
      tap: kCart,
      navigation: { kind: 'switch', tab: kCart, to: '/home/cart-page' },
      stacks: [['/home/products'], ['/home/favorites'], ['/home/cart-page'], ['/home/profile']],
    },
    {
      story: 'menu tab never closes a page: search stays open in the menu',
      from: visit('/home/products/search'),
      tap: kMenu,
      navigation: { kind: 'none' },
      stacks: [
        ['/home/products', '/home/products/search'],
        ['/home/favorites'],
        ['/home/cart-page'],
        ['/home/profile'],
      ],
    },
    {
      story: 'menu tab from the profile leaves settings open for the next visit',
      from: visit('/home/profile', '/home/profile/settings'),
      tap: kMenu,
      navigation: { kind: 'switch', tab: kMenu, to: '/home/products' },
      stacks: [
        ['/home/products'],
        ['/home/favorites'],
        ['/home/cart-page'],
        ['/home/profile', '/home/profile/settings'],
      ],
    },
    {
      story: 'a tab left with search open is shown again with search',
      from: visit('/home/products/search', '/home/favorites'),
      tap: kMenu,
      navigation: { kind: 'switch', tab: kMenu, to: '/home/products/search' },
      stacks: [
        ['/home/products', '/home/products/search'],
        ['/home/favorites'],
        ['/home/cart-page'],
        ['/home/profile'],
      ],
    },
    {
      story: 'cart tab from favourites at its first page just switches',
      from: visit('/home/favorites'),
      tap: kCart,
      navigation: { kind: 'switch', tab: kCart, to: '/home/cart-page' },
      stacks: [['/home/products'], ['/home/favorites'], ['/home/cart-page'], ['/home/profile']],
    },
    {
      // A tab at its first page has nothing to close; the back step must not leave the home screen.
      story: 'the active tab at its first page does nothing',
      from: visit('/home/cart-page'),
      tap: kCart,
      navigation: { kind: 'none' },
      stacks: [['/home/products'], ['/home/favorites'], ['/home/cart-page'], ['/home/profile']],
    },
    {
      story: 'favourites tab from the menu with search open closes search first',
      from: visit('/home/products/search'),
      tap: kFavourites,
      navigation: { kind: 'switch', tab: kFavourites, to: '/home/favorites' },
      stacks: [['/home/products'], ['/home/favorites'], ['/home/cart-page'], ['/home/profile']],
    },
  ])('$story', ({ from, tap, navigation, stacks }) => {
    const result = tapTab(from, tap);
    expect(result.navigation).toEqual(navigation);
    expect(result.state.stacks).toEqual(stacks);
  });

  test('one tap closes one page of a deeper stack', () => {
    const from = visit('/home/profile', '/home/profile/orderHistory', '/home/profile/htmlPage');
    const { state, navigation } = tapTab(from, kProfile);
    // The profile stack holds three pages and the tap cuts off only the last, so the step leads to
    // the second page and not to the tab's root.
    expect(navigation).toEqual({ kind: 'back', to: '/home/profile/orderHistory' });
    expect(state.stacks[kProfile]).toEqual(['/home/profile', '/home/profile/orderHistory']);
  });
});

describe('followLocation', () => {
  test('a back step within a tab trims its stack, a push grows it', () => {
    // The profile root is in its stack from the start, so the first address only activates the tab
    // and the second is the one pushed.
    const pushed = visit('/home/profile', '/home/profile/settings');
    expect(pushed.stacks[kProfile]).toEqual(['/home/profile', '/home/profile/settings']);
    // The address is found at position 0, so the stack is cut to its first entry. A page found
    // deeper down would be kept along with those below it.
    const back = followLocation(pushed, kProfile, '/home/profile');
    expect(back.stacks[kProfile]).toEqual(['/home/profile']);
    expect(back.active).toBe(kProfile);
  });

  test('showing the page already on top keeps the same state', () => {
    const state = visit('/home/favorites');
    // `toBe` compares identity: with the tab already active and the page already last in its
    // stack, the very same object must come back, not an equal copy.
    expect(followLocation(state, kFavourites, '/home/favorites')).toBe(state);
  });
});
