import type { Failure } from '../../core/domain/failure.ts';

/** How the last account operation went; whether a customer is signed in is the stored record's to say. */
export type AuthState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'authenticated' }
  | { readonly kind: 'unAuthenticated' }
  | { readonly kind: 'failure'; readonly failure: Failure };

const initial: AuthState = Object.freeze({ kind: 'initial' });
const loading: AuthState = Object.freeze({ kind: 'loading' });
const authenticated: AuthState = Object.freeze({ kind: 'authenticated' });
const unAuthenticated: AuthState = Object.freeze({ kind: 'unAuthenticated' });

/** The variants of `AuthState`, and its value equality. */
export const AuthState = {
  /** Before start-up has looked at the stored record. */
  initial,
  /** A sign-in, registration or personal-data update is running. */
  loading,
  /** The last operation stored a customer (or start-up found one). */
  authenticated,
  /** No customer is stored (start-up found none, or the customer signed out). */
  unAuthenticated,
  /** The last sign-in, registration or update failed with `failure`. */
  failure: (failure: Failure): AuthState => Object.freeze({ kind: 'failure', failure }),
  /** Same variant, and equal failures for `failure`. */
  equals(a: AuthState, b: AuthState): boolean {
    if (a.kind === 'failure' && b.kind === 'failure') return a.failure.equals(b.failure);
    return a.kind === b.kind;
  },
};
