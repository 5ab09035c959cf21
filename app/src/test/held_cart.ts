import type { CartSource, CartState } from '../cart/application/cart_notifier.ts';
import { ok, type Result } from '../core/domain/result.ts';

/** One cart write the test settles by hand. */
export interface HeldWrite {
  readonly quantity: number | undefined;
  settle(result: Result<CartState>): void;
}

/** An empty cart whose additions wait until the test settles them (`writes`, in order); other writes succeed. */
export function heldCart(): { readonly source: CartSource; readonly writes: HeldWrite[] } {
  const writes: HeldWrite[] = [];
  const source: CartSource = {
    fetchAndSetCart: () => ok([]),
    increaseAmount: (_productId, options) =>
      new Promise((resolve) => writes.push({ quantity: options?.quantity, settle: resolve })),
    decreaseAmount: async () => ok([]),
    deleteFromCart: async () => ok([]),
    clearCart: async () => ok([]),
  };
  return { source, writes };
}
