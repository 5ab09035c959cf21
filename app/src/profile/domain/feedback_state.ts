/*
 * Models the sending of a message as a union told apart by `kind`, with frozen values to publish.
 * The three states without data are single shared objects, while each error is built around its
 * own failure.
 */
import type { Failure } from '../../core/domain/failure.ts';

/** Where sending a feedback message stands. */
export type FeedbackState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success' }
  | { readonly kind: 'error'; readonly failure: Failure };

/** Constructors of the feedback states. */
export const FeedbackState = {
  initial: Object.freeze({ kind: 'initial' }) as FeedbackState,
  loading: Object.freeze({ kind: 'loading' }) as FeedbackState,
  success: Object.freeze({ kind: 'success' }) as FeedbackState,
  error: (failure: Failure): FeedbackState => Object.freeze({ kind: 'error', failure }),
};
