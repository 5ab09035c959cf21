/*
 * Models the progress of sending one order as a union told apart by `kind`, so the link and order
 * id exist only on success and the `Failure` only on failure. The two states without data are
 * single frozen objects that callers share.
 */
import type { Failure } from '../../core/domain/failure.ts';

/** Where sending the order stands. */
export type CreateOrderState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly url: string; readonly orderId: string }
  | { readonly kind: 'failure'; readonly error: Failure };

/** The variants of `CreateOrderState`. */
export const CreateOrderState = {
  initial: Object.freeze({ kind: 'initial' }) as CreateOrderState,
  loading: Object.freeze({ kind: 'loading' }) as CreateOrderState,
  success: (url: string, orderId: string): CreateOrderState =>
    Object.freeze({ kind: 'success', url, orderId }),
  failure: (error: Failure): CreateOrderState => Object.freeze({ kind: 'failure', error }),
};
