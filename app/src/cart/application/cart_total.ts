import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import type { CartState } from './cart_notifier.ts';

/** Sum of count × price over `lines`; a line whose product is not in `productById` adds nothing. */
export function cartTotal(lines: CartState, productById: ReadonlyMap<string, ProductModel>): number {
  let total = 0;
  for (const line of lines) {
    const product = productById.get(line.productId);
    if (product) total += line.quantity * product.price;
  }
  return total;
}
