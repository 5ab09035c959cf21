// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import { OrderTypeState } from '../../branches/domain/order_type_state.ts';
import { StoplistModel } from '../../branches/domain/stoplist_model.ts';
import {
  branchesRepositoryProvider,
  orderTypeRepositoryProvider,
  stoplistNotifierProvider,
} from '../../branches/shared/branches_providers.ts';
import { BranchModel } from '../../core/domain/reference/branch_model.ts';
import { ok } from '../../core/domain/result.ts';
import { overlayStoreProvider } from '../../core/presentation/modals/overlay_store.ts';
import { ProviderScope } from '../../core/shared/provider_hooks.ts';
import { loadedReferenceProvider } from '../../core/shared/reference_providers.ts';
import { productJson, referenceOf } from '../../test/reference_fixture.ts';
import { testApp, type TestApp } from '../../test/test_app.ts';
import { cartNotifierProvider } from '../shared/cart_providers.ts';
import { useCartView } from './use_cart_view.ts';

const apps: TestApp[] = [];
// splice(0) empties the list while handing over its apps, so each is disposed once and the next
// test starts with none.
afterEach(async () => {
  for (const app of apps.splice(0)) await app.dispose();
});

/**
 * These two prices are behind the totals below; a product id outside this menu, such as gone, has
 * no price to add.
 */
const kMenu = referenceOf({
  products: [productJson('eclair', 'Эклер', 14_000), productJson('latte', 'Латте', 9_500)],
});
const stop = (terminalId: string, productId: string) =>
  new StoplistModel({ organizationId: 'o', terminalId, productId });

/** The hook over a real cart box holding `lines`, pick-up at branch A, `stops` on the stop list. */
async function renderCart(
  lines: [string, number][],
  { signedIn = true, stops = [] as StoplistModel[] } = {},
) {
  const app = await testApp({
    overrides: [
      loadedReferenceProvider.overrideWithValue(kMenu),
      isSignedInProvider.overrideWithValue(() => signedIn),
      branchesRepositoryProvider.overrideWithValue({ getStoplist: async () => ok(stops) }),
      orderTypeRepositoryProvider.overrideWithValue({
        getOrderType: () => OrderTypeState.pickUp(BranchModel.fromJson({ id: 'A', region_id: 'tashkent' })),
        setOrderType: async () => {},
      }),
    ],
  });
  apps.push(app);
  const { container } = app;
  // Lines are written one after another through the real notifier, so each is stored before the
  // next begins and their order is fixed.
  for (const [productId, quantity] of lines) {
    await container.read(cartNotifierProvider).updateCartItem(true, productId, { quantity });
  }
  // Fetched before the hook renders, so the first result already takes the stops into account.
  await container.read(stoplistNotifierProvider).getStopList();
  // Spies for the three ways out of the cart; the tests tell from them where proceed led.
  const exits = { toMenu: vi.fn(), toProfile: vi.fn(), toCheckout: vi.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const hook = renderHook(() => useCartView(exits), { wrapper });
  return { hook, exits, app };
}

describe('useCartView', () => {
  // Two eclairs and a latte make 2 × 14000 + 9500 = 37500. A product gone from the menu blocks the
  // order and adds nothing, leaving 14000. One stopped at branch A also blocks but still counts,
  // 14000 + 9500 = 23500. A stop at branch B changes nothing.
  test.each([
    {
      story: 'lines on the menu',
      lines: [
        ['eclair', 2],
        ['latte', 1],
      ],
      stops: [],
      blocked: false,
      total: 37_500,
    },
    {
      story: 'a product gone from the menu',
      lines: [
        ['eclair', 1],
        ['gone', 3],
      ],
      stops: [],
      blocked: true,
      total: 14_000,
    },
    {
      story: 'a product stopped at the branch',
      lines: [
        ['eclair', 1],
        ['latte', 1],
      ],
      stops: [stop('A', 'latte')],
      blocked: true,
      total: 23_500,
    },
    {
      story: 'a product stopped elsewhere',
      lines: [['eclair', 1]],
      stops: [stop('B', 'eclair')],
      blocked: false,
      total: 14_000,
    },
  ] as const)('$story: blocked $blocked, total $total', async ({ lines, stops, blocked, total }) => {
    const { hook, exits } = await renderCart(
      lines.map(([id, n]) => [id, n]),
      { stops: [...stops] },
    );
    expect(hook.result.current.blocked).toBe(blocked);
    expect(hook.result.current.total).toBe(total);
    act(() => hook.result.current.proceed());
    // A blocked cart must not reach the checkout; an open one passes on the same total that the
    // hook shows.
    if (blocked) expect(exits.toCheckout).not.toHaveBeenCalled();
    else expect(exits.toCheckout).toHaveBeenCalledWith(total);
  });

  // The cart itself is in order here, so the missing sign-in is the sole reason for the different
  // exit.
  test('signed out, proceeding opens the profile tab instead of the checkout', async () => {
    const { hook, exits } = await renderCart([['eclair', 1]], { signedIn: false });
    act(() => hook.result.current.proceed());
    expect(exits.toProfile).toHaveBeenCalledOnce();
    expect(exits.toCheckout).not.toHaveBeenCalled();
  });

  test('counts and deletes go to the box; a failed write keeps the lines and shows the toast', async () => {
    const { hook, app } = await renderCart([
      ['eclair', 1],
      ['latte', 2],
    ]);
    // The count change goes by product id, while remove below takes the line's cartId. One latte
    // fewer takes the total from 33000 to 23500.
    await act(async () => hook.result.current.changeCount('latte', false));
    await vi.waitFor(() => expect(hook.result.current.total).toBe(23_500));
    // Kept before the failure, since the same id serves both attempts: the failed delete leaves
    // the line in place for the second.
    const eclair = hook.result.current.rows[0]!.line.cartId;
    // Makes the app's storage refuse writes, so the delete fails through the real cart code rather
    // than a mocked result.
    app.files.failing = true;
    await act(() => hook.result.current.remove(eclair));
    expect(hook.result.current.rows).toHaveLength(2);
    expect(
      app.container
        .read(overlayStoreProvider)
        .snapshot()
        .filter((e) => e.layer === 'toast'),
    ).toHaveLength(1);
    // With storage working again the same delete succeeds, which shows that the earlier failure
    // left the cart usable.
    app.files.failing = false;
    await act(() => hook.result.current.remove(eclair));
    expect(hook.result.current.rows.map((row) => row.line.productId)).toEqual(['latte']);
  });
});
