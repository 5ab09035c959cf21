import { recordAdapter } from '../../core/infrastructure/box/record_adapter.ts';
import { CartModel } from '../domain/cart_model.ts';

/** Stores `CartModel` as type 10. */
export const kCartModelAdapter = recordAdapter(10, CartModel, [
  [0, 'cartId', 'text'],
  [1, 'productId', 'text'],
  [2, 'quantity', 'int'],
]);
