// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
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
import { err, ok } from '../../core/domain/result.ts';
import type { ModalSheet } from '../../core/presentation/modals/index.ts';
import { overlayStoreProvider } from '../../core/presentation/modals/overlay_store.ts';
import { ProviderContainer } from '../../core/shared/provider_container.ts';
import { ProviderScope } from '../../core/shared/provider_hooks.ts';
import type { CartSource } from '../application/cart_notifier.ts';
import { heldCart } from '../../test/held_cart.ts';
import { CartModel } from '../domain/cart_model.ts';
import { cartNotifierProvider, cartRepositoryProvider } from '../shared/cart_providers.ts';
import { kAddBusyMs, kAddedMs, useAddToCart } from './use_add_to_cart.ts';

// The hook waits on setTimeout, so fake timers let the tests step to the exact millisecond; real
// ones are restored after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const kProduct = ProductModel.fromJson({
  id: 'eclair',
  region_id: 'tashkent',
  name: 'Эклер',
  price: '14000',
});
const kBranch = BranchModel.fromJson({ id: 'A', region_id: 'tashkent' });

function sheet(): ModalSheet & { isOpen: boolean; close: ReturnType<typeof vi.fn> } {
  const handle = {
    isOpen: true,
    close: vi.fn(async () => {
      handle.isOpen = false;
    }),
  };
  return handle;
}

/** The hook in a container over `source`, with pick-up at branch A and `stops` on the stop list. */
function renderAdd(source: CartSource, modal: ModalSheet, stops: StoplistModel[] = []) {
  const container = new ProviderContainer({
    overrides: [
      cartRepositoryProvider.overrideWithValue(source),
      branchesRepositoryProvider.overrideWithValue({ getStoplist: async () => ok(stops) }),
      orderTypeRepositoryProvider.overrideWithValue({
        getOrderType: () => OrderTypeState.pickUp(kBranch),
        setOrderType: async () => {},
      }),
    ],
  });
  // The hook finds its notifiers through this scope, so they are the same ones a test reads from
  // the returned container.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const hook = renderHook(() => useAddToCart(kProduct, modal), { wrapper });
  return { hook, container };
}

/**
 * Advancing asynchronously also runs promise callbacks between timers, and act applies the state
 * updates they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('useAddToCart', () => {
  test('the write starts at the tap with the chosen count; a second tap while busy adds nothing', async () => {
    const { source, writes } = heldCart();
    const { hook } = renderAdd(source, sheet());
    // Minus at a count of 1 stays at 1; the two pluses that follow make 3, the quantity expected
    // in the write.
    act(() => hook.result.current.changeCount(false));
    expect(hook.result.current.count).toBe(1);
    act(() => hook.result.current.changeCount(true));
    act(() => hook.result.current.changeCount(true));
    act(() => hook.result.current.add());
    // The write is already recorded although no time has passed, so it does not wait for the busy
    // period.
    expect(writes.map((write) => write.quantity)).toEqual([3]);
    expect(hook.result.current.face).toBe('busy');
    // The current result is read again here, so this call sees the busy face and is dropped.
    act(() => hook.result.current.add());
    expect(writes).toHaveLength(1);
  });

  // The added face waits for the later of the write and the 600 ms minimum: a write settled at 10
  // ms shows it at 600, one settled at 2000 shows it at 2000.
  test.each([
    { story: 'a quick write', settleAt: 10, addedAt: kAddBusyMs },
    { story: 'a slow write', settleAt: 2000, addedAt: 2000 },
  ])(
    'after $story "added" shows at $addedAt ms, and the sheet closes 400 ms later',
    async ({ settleAt, addedAt }) => {
      const { source, writes } = heldCart();
      const modal = sheet();
      const { hook, container } = renderAdd(source, modal);
      act(() => hook.result.current.add());
      await advance(settleAt);
      await act(async () => writes[0]!.settle(ok([CartModel.create('eclair', 1)])));
      if (addedAt > settleAt) {
        // For the quick write this is 600 - 10 - 1 = 589 ms, which brings the clock to 599, the
        // last busy millisecond; one more makes the change. The slow write skips this, as its
        // minimum has long passed.
        await advance(addedAt - settleAt - 1);
        expect(hook.result.current.face).toBe('busy');
        await advance(1);
      }
      expect(hook.result.current.face).toBe('added');
      // The same edge check for closing: nothing at 399 ms after the added face, one close at 400.
      await advance(kAddedMs - 1);
      expect(modal.close).not.toHaveBeenCalled();
      await advance(1);
      expect(modal.close).toHaveBeenCalledOnce();
      expect(container.read(cartNotifierProvider).state).toHaveLength(1);
    },
  );

  test('a failed write shows the toast, goes back to idle and leaves the sheet open', async () => {
    const { source, writes } = heldCart();
    const modal = sheet();
    const { hook, container } = renderAdd(source, modal);
    act(() => hook.result.current.add());
    await act(async () => writes[0]!.settle(err(Failure.storage())));
    // The write has failed already, but the hook handles the failure only after the busy minimum
    // has run out as well.
    await advance(kAddBusyMs);
    expect(hook.result.current.face).toBe('idle');
    expect(
      container
        .read(overlayStoreProvider)
        .snapshot()
        .filter((e) => e.layer === 'toast'),
    ).toHaveLength(1);
    // Far longer than the 400 ms closing delay, so a close still pending would have shown up.
    await advance(5000);
    expect(modal.close).not.toHaveBeenCalled();
    expect(container.read(cartNotifierProvider).state).toEqual([]);
  });

  // Two separate guards are covered. With the sheet closed, the isOpen check prevents a second
  // close; with the hook unmounted, isOpen stays true and the mounted flag alone stops the
  // sequence.
  test.each([
    { story: 'a sheet the customer closed meanwhile is not closed again', unmount: false },
    { story: 'a row gone meanwhile closes nothing', unmount: true },
  ])('$story', async ({ unmount }) => {
    const { source, writes } = heldCart();
    const modal = sheet();
    const { hook } = renderAdd(source, modal);
    act(() => hook.result.current.add());
    if (unmount) hook.unmount();
    else modal.isOpen = false;
    await act(async () => writes[0]!.settle(ok([CartModel.create('eclair', 1)])));
    // 600 + 400 + 1000 = 2000 ms, a full second past the moment a close would have come.
    await advance(kAddBusyMs + kAddedMs + 1000);
    expect(modal.close).not.toHaveBeenCalled();
  });

  test('a product stopped at the selected branch is not available; one stopped elsewhere is', async () => {
    const stop = (terminalId: string) =>
      new StoplistModel({ organizationId: 'o', terminalId, productId: 'eclair' });
    // The selected branch is A, so a stop at B leaves the product available and a stop at A does
    // not. Each round builds its own container, which keeps the first stop list out of the second.
    for (const [stops, available] of [
      [[stop('B')], true],
      [[stop('A')], false],
    ] as const) {
      const { hook, container } = renderAdd(heldCart().source, sheet(), [...stops]);
      // The stop list has to be fetched explicitly; act lets the watching hook render with it
      // before the check.
      await act(() => container.read(stoplistNotifierProvider).getStopList());
      expect(hook.result.current.available).toBe(available);
    }
  });
});
