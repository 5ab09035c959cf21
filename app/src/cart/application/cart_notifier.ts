import type { Failure } from '../../core/domain/failure.ts';
import type { Result } from '../../core/domain/result.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import type { CartModel } from '../domain/cart_model.ts';

/** The cart lines, oldest first. */
export type CartState = readonly CartModel[];

/** What the holder needs of the repository. */
export interface CartSource {
  fetchAndSetCart(): Result<CartState>;
  increaseAmount(productId: string, options?: { quantity?: number }): Promise<Result<CartState>>;
  decreaseAmount(productId: string): Promise<Result<CartState>>;
  deleteFromCart(cartId: string): Promise<Result<CartState>>;
  clearCart(): Promise<Result<CartState>>;
}

const kEmpty: CartState = Object.freeze([]);

/**
 * Holds the cart lines as the box has them after the last change; the one holder of the app's life, whatever
 * the reference document does (the total is `cartTotalProvider`'s). Each operation resolves to the failure of
 * its box write, if any; the lines stay as they were then.
 */
export class CartNotifier extends StateNotifier<CartState> {
  constructor(private readonly repository: CartSource) {
    super(kEmpty);
    this.setCart();
  }

  private setCart(): void {
    const lines = this.repository.fetchAndSetCart();
    if (lines.ok) this.state = lines.value;
  }

  /** Plus (`increase`) or minus on `productId`; `quantity` is how many pieces plus adds (default 1). */
  updateCartItem(
    increase: boolean,
    productId: string,
    options?: { quantity?: number },
  ): Promise<Failure | undefined> {
    return this.apply(
      increase
        ? this.repository.increaseAmount(productId, options)
        : this.repository.decreaseAmount(productId),
    );
  }

  /** Deletes the line `cartId`. */
  removeFromCart(cartId: string): Promise<Failure | undefined> {
    return this.apply(this.repository.deleteFromCart(cartId));
  }

  /** Deletes every line. */
  clearCart(): Promise<Failure | undefined> {
    return this.apply(this.repository.clearCart());
  }

  private async apply(pending: Promise<Result<CartState>>): Promise<Failure | undefined> {
    const result = await pending;
    if (!result.ok) return result.failure;
    this.state = result.value;
    return undefined;
  }
}
