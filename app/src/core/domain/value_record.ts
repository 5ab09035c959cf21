/**
 * Immutable records: readonly fields, field-wise equality (lists element by element, nested records by
 * their own `equals`) and `copyWith`.
 *
 * A record with many fields declares them once, as an interface, and extends the class `valueRecord` makes:
 *
 *   interface CartFields { readonly cartId: string; readonly quantity: number }
 *   export class CartModel extends valueRecord<CartFields>() {}
 *   new CartModel({ cartId: 'a', quantity: 1 }).copyWith({ quantity: 2 });
 *
 * A small one may extend `ValueRecord<F>` directly and `declare` its fields.
 */
export function valueRecord<F extends object>(): ValueRecordClass<F> {
  return ValueRecord as unknown as ValueRecordClass<F>;
}

/** What every record offers besides its fields. */
export interface ValueRecordMethods<F> {
  /** A new record of the same class with `changes` applied. */
  copyWith(changes: Partial<F>): this;
  /** Field-wise equality with another record of the same class. */
  equals(other: unknown): boolean;
}

/** The constructor `valueRecord` returns: takes every field, gives a frozen record. */
export type ValueRecordClass<F extends object> = new (fields: F) => Readonly<F> & ValueRecordMethods<F>;

/** Base of every record; fields are set once by the constructor and frozen. */
export abstract class ValueRecord<F extends object> implements ValueRecordMethods<F> {
  protected constructor(fields: F) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<F>): this {
    const Ctor = this.constructor as new (fields: F) => this;
    return new Ctor({ ...(this as unknown as F), ...changes });
  }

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
  const objectA = a as { equals?: (other: unknown) => boolean };
  if (typeof objectA.equals === 'function' && !(a instanceof ValueRecord)) return objectA.equals(b);
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    valuesEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
