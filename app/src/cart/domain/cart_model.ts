import { valueRecord } from '../../core/domain/value_record.ts';

interface CartFields {
  /** Random version-4 UUID made when the line is first added. */
  readonly cartId: string;
  /** `id` of a product of the reference document. */
  readonly productId: string;
  /** Pieces, 1 or more. */
  readonly quantity: number;
}

/** One cart line, kept in "cartBox" under an automatic key. */
export class CartModel extends valueRecord<CartFields>() {}
