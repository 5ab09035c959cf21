import { JsonFields } from '../../core/domain/reference/json_fields.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

interface CartFields {
  /** Random version-4 UUID made when the line is first added. */
  readonly cartId: string;
  /** `id` of a product of the reference document. */
  readonly productId: string;
  /** Pieces, 1 or more. */
  readonly quantity: number;
}

/** One line of the order request: the product and its count. */
export interface CartOrderLine {
  readonly id: string;
  readonly amount: number;
}

/** One cart line, kept in "cartBox" under an automatic key. */
export class CartModel extends valueRecord<CartFields>() {
  /** A new line with a fresh random `cartId`. */
  static create(productId: string, quantity: number): CartModel {
    return new CartModel({ cartId: crypto.randomUUID(), productId, quantity });
  }

  /** Reads the JSON form ("cartId", "productId", "quantity"); throws `MalformedJsonError` on bad input. */
  static fromJson(json: unknown): CartModel {
    const fields = JsonFields.of(json, 'cart line');
    return new CartModel({
      cartId: fields.requiredText('cartId'),
      productId: fields.requiredText('productId'),
      quantity: fields.requiredInt('quantity'),
    });
  }

  /** The JSON form of the line. */
  toJson(): { cartId: string; productId: string; quantity: number } {
    return { cartId: this.cartId, productId: this.productId, quantity: this.quantity };
  }

  /** The line as the order request carries it. */
  toMap(): CartOrderLine {
    return { id: this.productId, amount: this.quantity };
  }
}
