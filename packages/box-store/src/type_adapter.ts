import { BoxDateTime } from './box_date_time.ts';
import { BoxFormatError } from './errors.ts';

/** A class whose instances an adapter stores. */
export type RecordClass<T> = abstract new (...args: never[]) => T;

/** Writes the numbered fields of one record; call in ascending field number. */
export interface RecordFieldWriter {
  /** A text field (type 4). */
  text(no: number, value: string): void;
  /** An integer field (type 1), whatever the number looks like. */
  int(no: number, value: number): void;
  /** A real field (type 2), even when the number is whole. */
  real(no: number, value: number): void;
  /** A boolean field (type 3), or null when undefined. */
  bool(no: number, value: boolean | undefined): void;
  /** A date-time field (type 18), or null when undefined. */
  dateTime(no: number, value: BoxDateTime | undefined): void;
  /** A nested record, or null when undefined. */
  record(no: number, value: object | undefined): void;
  /** A list of records, always as a generic list (type 10). */
  recordList(no: number, value: readonly object[]): void;
  /** The null value. */
  nil(no: number): void;
  /** Any value, its kind chosen from what it holds. */
  value(no: number, value: unknown): void;
}

/** The fields of one stored record, read by number. Missing required fields throw `BoxFormatError`. */
export class StoredRecord {
  constructor(
    /** The record's type name, for error messages. */
    readonly typeName: string,
    /** Decoded values by field number, unknown numbers included (holes for numbers not stored). */
    readonly fields: readonly unknown[],
  ) {}

  private fail(no: number, what: string): never {
    throw new BoxFormatError(`stored ${this.typeName} field ${no} ${what}`);
  }

  private required(no: number): unknown {
    const value = this.fields[no];
    if (value === undefined || value === null) this.fail(no, 'is missing');
    return value;
  }

  /** A required text field. */
  text(no: number): string {
    const value = this.required(no);
    if (typeof value !== 'string') this.fail(no, 'is not text');
    return value;
  }

  /** A required number field; integers and reals are both accepted. */
  number(no: number): number {
    const value = this.required(no);
    if (typeof value !== 'number') this.fail(no, 'is not a number');
    return value;
  }

  /** A required boolean field. */
  bool(no: number): boolean {
    const value = this.required(no);
    if (typeof value !== 'boolean') this.fail(no, 'is not a boolean');
    return value;
  }

  /** A boolean field that may be absent or null. */
  optionalBool(no: number): boolean | undefined {
    return this.fields[no] == null ? undefined : this.bool(no);
  }

  /** A date-time field that may be absent or null. */
  optionalDateTime(no: number): BoxDateTime | undefined {
    const value = this.fields[no];
    if (value == null) return undefined;
    if (!(value instanceof BoxDateTime)) this.fail(no, 'is not a date-time');
    return value;
  }

  /** A required nested record of class `type`. */
  record<T>(no: number, type: RecordClass<T>): T {
    const value = this.required(no);
    if (!(value instanceof type)) this.fail(no, `is not a ${type.name}`);
    return value;
  }

  /** A nested record of class `type` that may be absent or null. */
  optionalRecord<T>(no: number, type: RecordClass<T>): T | undefined {
    return this.fields[no] == null ? undefined : this.record(no, type);
  }

  /** A required list whose elements are all records of class `type`. */
  recordList<T>(no: number, type: RecordClass<T>): T[] {
    const value = this.required(no);
    if (!Array.isArray(value)) this.fail(no, 'is not a list');
    for (const element of value)
      if (!(element instanceof type)) this.fail(no, `holds a value that is not a ${type.name}`);
    return value as T[];
  }
}

/** Stores one record class under a fixed type id (0–223) as numbered fields. */
export interface TypeAdapter<T extends object = object> {
  /** The type id; the stored type byte is 32 plus this. */
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  readonly type: RecordClass<T>;
  /** Writes the fields of `value`, in ascending field number. */
  write(value: T, fields: RecordFieldWriter): void;
  /** Builds the record from its stored fields; throws `BoxFormatError` for a missing required field. */
  read(fields: StoredRecord): T;
}

/** A record read without an adapter (the dump tool): its type id and numbered fields. */
export class UnknownRecord {
  constructor(
    /** The stored type id. */
    readonly typeId: number,
    /** Decoded values by field number (holes for numbers not stored). */
    readonly fields: readonly unknown[],
  ) {}
}

/** Adapters by type id and by class. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter>();
  private readonly byClass = new Map<unknown, TypeAdapter>();

  /** Registers `adapter`; throws when its type id or class is taken or the id is out of range. */
  register<T extends object>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 223) {
      throw new RangeError(`type id ${typeId} of ${adapter.type.name} is not between 0 and 223`);
    }
    if (this.byId.has(typeId)) throw new Error(`type id ${typeId} already has an adapter`);
    if (this.byClass.has(adapter.type)) throw new Error(`${adapter.type.name} already has an adapter`);
    this.byId.set(typeId, adapter as unknown as TypeAdapter);
    this.byClass.set(adapter.type, adapter as unknown as TypeAdapter);
  }

  /** True when an adapter holds `typeId`. */
  has(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** The adapter of `typeId`, if any. */
  forTypeId(typeId: number): TypeAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The adapter of the value's class, if any. */
  forValue(value: object): TypeAdapter | undefined {
    return this.byClass.get(value.constructor);
  }
}
