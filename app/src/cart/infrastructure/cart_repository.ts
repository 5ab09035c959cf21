import type { Box, BoxKey } from '@velmora/box-store';
import { Failure } from '../../core/domain/failure.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { log } from '../../core/shared/log.ts';
import { CartModel } from '../domain/cart_model.ts';

/** The cart lines in "cartBox", oldest first. */
export type CartLines = readonly CartModel[];

function checkCount(count: number): void {
  if (!Number.isInteger(count) || count < 1)
    throw new RangeError(`a cart count is a whole number of at least 1, not ${count}`);
}

/**
 * The cart lines kept in "cartBox" under automatic keys. Every write resolves to all lines read back in key
 * order, or to `Failure.storage` when the write failed (the box has then undone it, so the lines are as before).
 */
export class CartRepository {
  constructor(private readonly box: Box<CartModel>) {}

  /** All lines in key order, the order in which each was first added. */
  fetchAndSetCart(): Result<CartLines> {
    try {
      return ok(Object.freeze(this.box.values()));
    } catch (cause) {
      log.warn('cartBox read failed', cause);
      return err(Failure.storage());
    }
  }

  /** Appends a new line of `count` pieces with a fresh `cartId`; throws RangeError for a count below 1. */
  async addToCart(productId: string, count: number): Promise<Result<CartLines>> {
    checkCount(count);
    return this.write(() => this.box.add(CartModel.create(productId, count)));
  }

  /**
   * Adds `quantity` pieces (default 1) of `productId`: to its first line when it has one, which keeps its place,
   * otherwise as a new line. Throws RangeError for a quantity below 1.
   */
  async increaseAmount(
    productId: string,
    { quantity }: { quantity?: number } = {},
  ): Promise<Result<CartLines>> {
    const added = quantity ?? 1;
    checkCount(added);
    return this.write(() => {
      const found = this.firstLine((line) => line.productId === productId);
      if (!found) return this.box.add(CartModel.create(productId, added));
      const [key, line] = found;
      return this.box.put(key, line.copyWith({ quantity: line.quantity + added }));
    });
  }

  /** Takes one piece off the first line of `productId`; a line of one piece goes. No such line: no change. */
  decreaseAmount(productId: string): Promise<Result<CartLines>> {
    return this.write(async () => {
      const found = this.firstLine((line) => line.productId === productId);
      if (!found) return;
      const [key, line] = found;
      if (line.quantity > 1) await this.box.put(key, line.copyWith({ quantity: line.quantity - 1 }));
      else await this.box.delete(key);
    });
  }

  /** Deletes the line with this `cartId`; no such line: no change. */
  deleteFromCart(cartId: string): Promise<Result<CartLines>> {
    return this.write(async () => {
      const found = this.firstLine((line) => line.cartId === cartId);
      if (found) await this.box.delete(found[0]);
    });
  }

  /** Deletes every line. */
  clearCart(): Promise<Result<CartLines>> {
    return this.write(() => this.box.clear());
  }

  private firstLine(matches: (line: CartModel) => boolean): [BoxKey, CartModel] | undefined {
    for (const entry of this.box.entries()) if (matches(entry[1])) return entry;
    return undefined;
  }

  private async write(change: () => Promise<unknown> | void): Promise<Result<CartLines>> {
    try {
      await change();
    } catch (cause) {
      log.warn('cartBox write failed', cause);
      return err(Failure.storage());
    }
    return this.fetchAndSetCart();
  }
}
