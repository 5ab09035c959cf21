import { isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import { isStoppedAt } from '../../branches/domain/availability.ts';
import {
  orderTypeNotifierProvider,
  stoplistNotifierProvider,
} from '../../branches/shared/branches_providers.ts';
import type { Failure } from '../../core/domain/failure.ts';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useReference } from '../../core/presentation/use_reference.ts';
import { useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import type { CartModel } from '../domain/cart_model.ts';
import { cartNotifierProvider, cartTotalProvider } from '../shared/cart_providers.ts';

/** One cart line as the cart shows it. */
export interface CartRow {
  readonly line: CartModel;
  /** Undefined when the product has left the menu. */
  readonly product: ProductModel | undefined;
  /** False when the line cannot be ordered now: gone from the menu, or stopped at the selected branch. */
  readonly available: boolean;
}

/** Where the cart leads. */
export interface CartExits {
  toMenu(): void;
  /** The profile tab, where a signed-out customer signs in. */
  toProfile(): void;
  toCheckout(orderTotal: number): void;
}

/** The cart screen's state and operations. */
export interface CartViewModel {
  readonly rows: readonly CartRow[];
  /** The lines' total at the loaded document's prices. */
  readonly total: number;
  /** True while some line cannot be ordered: "Proceed to checkout" does nothing then. */
  readonly blocked: boolean;
  readonly cdnUrl: string;
  /** Deletes a line; a failed write shows the toast. Resolves once done. */
  remove(cartId: string): Promise<void>;
  /** Plus or minus on a line's product; a failed write shows the toast. */
  changeCount(productId: string, increase: boolean): void;
  /** The checkout with the total when signed in, the profile tab otherwise; nothing while blocked. */
  proceed(): void;
  toMenu(): void;
}

/** The cart's lines with their products and availability, the total, and what its buttons do. */
export function useCartView(exits: CartExits): CartViewModel {
  const reference = useReference();
  const cart = useRead(cartNotifierProvider);
  const overlays = useRead(overlaysProvider);
  const isSignedIn = useRead(isSignedInProvider);
  const lines = useWatch(cartNotifierProvider);
  const total = useWatch(cartTotalProvider);
  const { branch } = useWatch(orderTypeNotifierProvider);
  const { stoplist } = useWatch(stoplistNotifierProvider);

  const report = async (pending: Promise<Failure | undefined>) => {
    const failure = await pending;
    if (failure) void overlays.showAppToast(failure);
  };
  const rows = lines.map((line): CartRow => {
    const product = reference.productById.get(line.productId);
    const available = product !== undefined && !isStoppedAt(stoplist, branch, line.productId);
    return { line, product, available };
  });
  const blocked = rows.some((row) => !row.available);
  return {
    rows,
    total,
    blocked,
    cdnUrl: reference.cdnUrl,
    remove: (cartId) => report(cart.removeFromCart(cartId)),
    changeCount: (productId, increase) => void report(cart.updateCartItem(increase, productId)),
    proceed: () => {
      if (blocked) return;
      if (!isSignedIn()) exits.toProfile();
      else exits.toCheckout(total);
    },
    toMenu: exits.toMenu,
  };
}
