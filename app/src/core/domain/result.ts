import type { Failure } from './failure.ts';

/** The outcome of an operation: a value, or a `Failure`; branch on `ok`. */
export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

/** A successful result holding `value`. */
export function ok<T>(value: T): Result<T> {
  return Object.freeze({ ok: true as const, value });
}

/** A failed result holding `failure`. */
export function err<T = never>(failure: Failure): Result<T> {
  return Object.freeze({ ok: false as const, failure });
}
