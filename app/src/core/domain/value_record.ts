/**
 * Base of the immutable records: readonly fields, field-wise equality (lists element by element, nested
 * records by their own `equals`) and `copyWith`.
 *
 * A record declares its fields once, as an interface merged with the class:
 *
 *   interface CartFields { readonly cartId: string; readonly quantity: number }
 *   export interface CartModel extends CartFields {}
 *   export class CartModel extends ValueRecord<CartFields> {
 *     constructor(fields: CartFields) { super(fields); }
 *   }
 */
export abstract class ValueRecord<F extends object> {
  protected constructor(fields: F) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A new record of the same class with `changes` applied. */
  copyWith(changes: Partial<F>): this {
    const Ctor = this.constructor as new (fields: F) => this;
    return new Ctor({ ...(this as unknown as F), ...changes });
  }

  /** Field-wise equality with another record of the same class. */
  equals(other: unknown): boolean {
    return other instanceof ValueRecord && other.constructor === this.constructor && valuesEqual(this, other);
  }
}

/** Deep equality over the values records hold: primitives, dates, arrays, records and plain objects. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, index) => valuesEqual(value, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => valuesEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}
