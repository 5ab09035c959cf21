// @vitest-environment jsdom
import { NavContext } from '@ionic/react';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useContext, type ContextType, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { OrderTypeState } from '../../branches/domain/order_type_state.ts';
import { StoplistModel } from '../../branches/domain/stoplist_model.ts';
import {
  branchesRepositoryProvider,
  orderTypeRepositoryProvider,
  stoplistNotifierProvider,
} from '../../branches/shared/branches_providers.ts';
import { Failure } from '../../core/domain/failure.ts';
import { BranchModel } from '../../core/domain/reference/branch_model.ts';
import { ProductModel } from '../../core/domain/reference/product_model.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { renderInApp } from '../../test/render_in_app.tsx';
import type { AppLanguageCode } from '../../l10n/app_localizations.ts';
import { RouteArgumentStore } from '../../routes/contract/route_arguments.ts';
import { routeArgumentsProvider } from '../../routes/contract/route_providers.ts';
import { referenceWithProducts } from '../../test/reference_fixture.ts';
import { CartNotifier, type CartSource, type CartState } from '../application/cart_notifier.ts';
import { CartModel } from '../domain/cart_model.ts';
import { cartNotifierProvider } from '../shared/cart_providers.ts';
import { isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import { CartView } from './cart_view.tsx';
import { loadedReferenceProvider } from '../../core/shared/reference_providers.ts';

// Unmounts the tree after each test, so the page-wide `screen` and `document.querySelector`
// lookups meet only the current test's cart.
afterEach(cleanup);

/**
 * The price goes into `fromJson` as a string, here '14000' for the eclair, and the totals expected
 * below rely on it coming out as a number.
 */
const product = (id: string, name: string, price: number) =>
  ProductModel.fromJson({ id, region_id: 'tashkent', name, price: String(price) });
/**
 * Only these two ids are on the menu, so a line with another id, such as 'gone' below, has no
 * product to show.
 */
const kMenu = [product('eclair', 'Эклер', 14_000), product('latte', 'Латте', 9_500)];
const kReference = referenceWithProducts(kMenu);

/** A cart over fixed lines whose writes answer `next`. */
function cartOf(lines: CartState, next: () => Result<CartState>) {
  // The read answers at once with the given lines, while the four writes share `next`: one
  // callback decides whether they succeed or fail.
  const source: CartSource = {
    fetchAndSetCart: () => ok(lines),
    increaseAmount: async () => next(),
    decreaseAmount: async () => next(),
    deleteFromCart: async () => next(),
    clearCart: async () => next(),
  };
  return new CartNotifier(source);
}

/**
 * Without options the customer is signed out, nothing is stopped and the language is Russian. The
 * casts keep the inferred option types from narrowing to an empty array or widening to a plain
 * string.
 */
function renderCart(
  cart: CartNotifier,
  { signedIn = false, stops = [] as StoplistModel[], language = 'ru' as AppLanguageCode } = {},
) {
  const navigate = vi.fn();
  const changeTab = vi.fn();
  // Filled by the `stoplistNotifierProvider` override when that provider is first built, so
  // `fetchStops` works only after the rendered tree has read it.
  let stoplist: { getStopList(): Promise<void> } | undefined;
  // The same store is given to the app and returned to the test, which can then read the arguments
  // left for a path.
  const routeArguments = new RouteArgumentStore();
  function Nav({ children }: { children: ReactNode }) {
    // Replaces just the two navigation functions and spreads the rest of the surrounding context,
    // which Ionic components below may still read.
    const value: ContextType<typeof NavContext> = { ...useContext(NavContext), navigate, changeTab };
    return <NavContext.Provider value={value}>{children}</NavContext.Provider>;
  }
  renderInApp(
    <Nav>
      <CartView />
    </Nav>,
    {
      language,
      overrides: [
        cartNotifierProvider.overrideWithValue(cart),
        loadedReferenceProvider.overrideWithValue(kReference),
        routeArgumentsProvider.overrideWithValue(routeArguments),
        isSignedInProvider.overrideWithValue(() => signedIn),
        branchesRepositoryProvider.overrideWithValue({ getStoplist: async () => ok(stops) }),
        stoplistNotifierProvider.overrideWith((ref) => (stoplist = stoplistNotifierProvider.build(ref))),
        orderTypeRepositoryProvider.overrideWithValue({
          // The selected branch is 'A', the id that the stop in the language test carries as its
          // `terminalId`.
          getOrderType: () => OrderTypeState.pickUp(BranchModel.fromJson({ id: 'A', region_id: 'tashkent' })),
          setOrderType: async () => {},
        }),
      ],
    },
  );
  /** Fetches the stop list, as the start-up does. */
  const fetchStops = () => act(() => stoplist!.getStopList());
  return { navigate, changeTab, routeArguments, fetchStops };
}

const kBlockedRu = 'Чтобы оформить заказ, удалите позиции, которые нельзя заказать';
const line = (productId: string, quantity: number) => CartModel.create(productId, quantity);
/**
 * Climbs from a text to its list item, so checks can be limited to one line. `getByText` throws
 * when the text is missing or shown twice, so the name given must be unique on the screen.
 */
const row = (name: string) => screen.getByText(name).closest('li')!;
/**
 * Looks the button up afresh on each call, by its Russian label, so it suits only carts rendered
 * in Russian.
 */
const proceed = () => screen.getByRole('button', { name: 'Оформить заказ' });

describe('the cart screen', () => {
  test('a line whose product left the menu is named so, adds nothing to the total and holds the checkout back', () => {
    renderCart(cartOf([line('eclair', 2), line('gone', 3)], () => ok([])));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // The missing plus button stands for the whole count control, which a line that cannot be
    // ordered does not get.
    expect(within(row('Больше нет в меню')).queryByRole('button', { name: 'Добавить одну' })).toBeNull();
    expect(within(row('Эклер')).getByText('2')).toBeInTheDocument();
    // Two eclairs at 14 000 make 28 000 and the three 'gone' add nothing. The anchors make the
    // pattern cover the whole amount, and `\s` accepts whichever space groups the digits.
    expect(document.querySelector('.cart-footer-amount')).toHaveTextContent(/^28\s000$/);
    expect(proceed()).toBeDisabled();
    // The description is found through the id `cart-footer-blocked`, so this also fails if the
    // footer's paragraph and the button stop sharing that id.
    expect(proceed()).toHaveAccessibleDescription(kBlockedRu);
  });

  // Each language gets the same three lines: one that can be ordered, one stopped and one gone.
  // `as const` keeps `language` a literal, as `renderCart` requires.
  test.each([
    {
      language: 'ru',
      gone: 'Больше нет в меню',
      stopped: 'Сейчас нет в выбранном филиале',
      blocked: kBlockedRu,
    },
    {
      language: 'en',
      gone: 'No longer on the menu',
      stopped: 'Not available at the selected branch now',
      blocked: 'Remove the items that cannot be ordered to proceed to checkout',
    },
    {
      language: 'uz',
      gone: "Endi menyuda yo'q",
      stopped: "Tanlangan filialda hozir yo'q",
      blocked: "Buyurtma berish uchun buyurtma qilib bo'lmaydigan mahsulotlarni o'chiring",
    },
  ] as const)(
    'in $language the cart says which lines hold the order back and why',
    async ({ language, ...texts }) => {
      const stops = [new StoplistModel({ organizationId: 'o', terminalId: 'A', productId: 'latte' })];
      const cart = renderCart(
        cartOf([line('eclair', 1), line('latte', 1), line('gone', 1)], () => ok([])),
        {
          stops,
          language,
        },
      );
      // Awaited before the checks so that the stops have reached the rendered lines.
      await cart.fetchStops();
      // The row is found by its reason and recognised by its price, 1 × 9 500: a stopped line
      // keeps its price, while one whose product is gone shows none.
      expect(row(texts.stopped)).toHaveTextContent(/9\s500/); // the latte's line
      expect(screen.getByText(texts.gone)).toBeInTheDocument();
      expect(screen.getAllByText(texts.stopped)).toHaveLength(1); // not beside the eclair
      // Two lines block the order, yet the footer gives its sentence once; `getByText` would throw
      // on a second copy.
      expect(screen.getByText(texts.blocked)).toBeInTheDocument();
    },
  );

  test('a cart whose lines can all be ordered says nothing over the checkout button', () => {
    renderCart(cartOf([line('eclair', 1)], () => ok([])));
    expect(proceed()).toBeEnabled();
    // `queryByText` returns null for an absent text, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText(kBlockedRu)).toBeNull();
  });

  test('a count change whose write fails shows the storage toast and keeps the count', async () => {
    renderCart(cartOf([line('eclair', 2)], () => err(Failure.storage())));
    // The async `act` lets the write's promise settle, so the failure is handled before the checks
    // run.
    await act(async () =>
      fireEvent.click(within(row('Эклер')).getByRole('button', { name: 'Добавить одну' })),
    );
    // The toast has these English words even though the cart is rendered in Russian.
    expect(await screen.findByText('OOPS, SOMETHING WENT WRONG...')).toBeInTheDocument();
    // Still 2 and not 3: the count changes only with a successful write.
    expect(within(row('Эклер')).getByText('2')).toBeInTheDocument();
  });

  test.each([
    { story: 'signed out opens the profile tab', signedIn: false },
    { story: 'signed in opens the checkout with the total', signedIn: true },
  ])('proceeding $story', ({ signedIn }) => {
    const nav = renderCart(
      cartOf([line('eclair', 2), line('latte', 1)], () => ok([])),
      { signedIn },
    );
    fireEvent.click(proceed());
    if (signedIn) {
      expect(nav.navigate).toHaveBeenCalledWith('/checkout', 'forward', 'push');
      // The path goes to `navigate` and the total to the argument store under that path: 2 × 14
      // 000 + 9 500 = 37 500.
      expect(nav.routeArguments.get('/checkout')).toEqual({ orderTotal: 37_500 });
      expect(nav.changeTab).not.toHaveBeenCalled();
    } else {
      // A signed-out customer is moved to another tab, named by its route name and path, and no
      // page is pushed.
      expect(nav.changeTab).toHaveBeenCalledWith('ProfileRouter', '/home/profile');
      expect(nav.navigate).not.toHaveBeenCalled();
    }
  });
});
