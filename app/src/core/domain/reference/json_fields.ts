import type { DateTime } from '../date_time.ts';
import { JsonHelpers } from '../json_helpers.ts';

/** Thrown by the record readers when a document is malformed; no partial record is produced. */
export class MalformedJsonError extends Error {
  override readonly name = 'MalformedJsonError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** A decoded JSON object being read member by member; the error messages name the member's path. */
export class JsonFields {
  constructor(
    private readonly json: Readonly<Record<string, unknown>>,
    private readonly path: string,
  ) {}

  /** Wraps `value`, failing unless it is a JSON object. */
  static of(value: unknown, path: string): JsonFields {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new MalformedJsonError(`${path} is not a JSON object`);
    }
    return new JsonFields(value as Record<string, unknown>, path);
  }

  /** The member, which must be a JSON string. */
  requiredText(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') throw this.malformed(key, 'a string');
    return value;
  }

  /** The member as a string; absent or null gives `fallback` (default ""). */
  text(key: string, fallback = ''): string {
    const value = this.json[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'string') throw this.malformed(key, 'a string or null');
    return value;
  }

  /** The member, which must be a JSON integer number. */
  requiredInt(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.malformed(key, 'an integer');
    return value;
  }

  /** The member, which must be a finite JSON number (whole or fractional). */
  requiredNumber(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.malformed(key, 'a number');
    return value;
  }

  /** The member's text form: a number becomes its decimal text; absent or null gives "". */
  textForm(key: string): string {
    const value = this.json[key];
    if (typeof value === 'object' && value !== null) throw this.malformed(key, 'a text or number');
    return JsonHelpers.intToString(value);
  }

  /** The member as a JSON integer number; absent or null gives undefined. */
  optionalInt(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw this.malformed(key, 'an integer or null');
    return value;
  }

  /** The member as a finite JSON number (an integer is taken as a real); absent or null gives undefined. */
  optionalReal(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    // The parser reads 1e999 as Infinity.
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.malformed(key, 'a number or null');
    return value;
  }

  /** The member, which must be a JSON boolean. */
  requiredBool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') throw this.malformed(key, 'a boolean');
    return value;
  }

  /** The member as a JSON boolean; absent or null gives false. */
  bool(key: string): boolean {
    const value = this.json[key];
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') throw this.malformed(key, 'a boolean or null');
    return value;
  }

  /** A real number held as text (see `JsonHelpers.stringToDouble`). */
  real(key: string): number {
    return this.convert(key, JsonHelpers.stringToDouble);
  }

  /** An integer held as text (see `JsonHelpers.stringToInt`; absent gives 100). */
  int(key: string): number {
    return this.convert(key, JsonHelpers.stringToInt);
  }

  /** Any member in its text form (see `JsonHelpers.intToString`: 42 gives "42", absent gives ""). */
  anyText(key: string): string {
    return this.convert(key, JsonHelpers.intToString);
  }

  /** An ISO-8601 date or date-time held as text (see `JsonHelpers.stringToDateTime`); absent or null gives undefined. */
  dateTime(key: string): DateTime | undefined {
    return this.convert(key, JsonHelpers.stringToDateTime);
  }

  /** The member, which must be a JSON object, read by `read`. */
  object<T>(key: string, read: (fields: JsonFields) => T): T {
    return read(JsonFields.of(this.json[key], `${this.path}.${key}`));
  }

  /** The member, which must be a JSON array of objects, each read by `read`. */
  list<T>(key: string, read: (fields: JsonFields) => T): readonly T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) throw this.malformed(key, 'an array');
    return Object.freeze(
      value.map((element, index) => read(JsonFields.of(element, `${this.path}.${key}[${index}]`))),
    );
  }

  private convert<T>(key: string, conversion: (value: unknown) => T): T {
    try {
      return conversion(this.json[key]);
    } catch (cause) {
      throw new MalformedJsonError(`${this.path}.${key}: ${(cause as Error).message}`, { cause });
    }
  }

  private malformed(key: string, expected: string): MalformedJsonError {
    return new MalformedJsonError(`${this.path}.${key} must be ${expected}`);
  }
}
