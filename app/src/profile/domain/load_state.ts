import type { Failure } from '../../core/domain/failure.ts';

/** A screen's one load: under way, its value, or the failure it ended with. */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly failure: Failure };

/** Constructors of the load states. */
export const LoadState = {
  loading: Object.freeze({ kind: 'loading' }) as LoadState<never>,
  data: <T>(value: T): LoadState<T> => Object.freeze({ kind: 'data', value }),
  error: <T = never>(failure: Failure): LoadState<T> => Object.freeze({ kind: 'error', failure }),
};
