import {
  BoxDateTime,
  BoxFormatError,
  type RecordClass,
  type StoredRecord,
  type TypeAdapter,
} from '@velmora/box-store';
import { DateTime } from '../../domain/date_time.ts';

/** How one field is stored. `null` fields are written as the null value and ignored when read. */
export type FieldKind =
  | 'text'
  | 'int'
  | 'real'
  | 'boolOrAbsent'
  | 'dateTimeOrAbsent'
  | 'null'
  | { readonly record: RecordClass<object>; readonly orAbsent?: boolean }
  | { readonly recordList: RecordClass<object> };

/** One row of a record's stored layout: field number, record field, kind. */
export type FieldSpec<F> = readonly [no: number, name: keyof F & string, kind: FieldKind];

/**
 * An adapter writing every row of `layout` (absent values as null, so the field count never changes) and
 * reading them back; unknown field numbers are ignored, a missing required field or a number that is not finite
 * (not whole in an int field) throws `BoxFormatError`.
 */
export function recordAdapter<F extends object, T extends object>(
  typeId: number,
  type: new (fields: F) => T,
  layout: ReadonlyArray<FieldSpec<F>>,
): TypeAdapter<T> {
  return {
    typeId,
    type,
    write(value, out) {
      const fields = value as unknown as Record<string, unknown>;
      for (const [no, name, kind] of layout) {
        const field = fields[name];
        if (kind === 'text') out.text(no, field as string);
        else if (kind === 'int') out.int(no, field as number);
        else if (kind === 'real') out.real(no, field as number);
        else if (kind === 'boolOrAbsent') out.bool(no, field as boolean | undefined);
        else if (kind === 'dateTimeOrAbsent') out.dateTime(no, toBox(field as DateTime | undefined));
        else if (kind === 'null') out.nil(no);
        else if ('record' in kind) out.record(no, field as object | undefined);
        else out.recordList(no, field as readonly object[]);
      }
    },
    read(stored) {
      const fields: Record<string, unknown> = {};
      for (const [no, name, kind] of layout) fields[name] = readField(stored, no, kind);
      return new type(fields as F);
    },
  };
}

function readField(stored: StoredRecord, no: number, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return stored.text(no);
    case 'int':
    case 'real': {
      // The app writes only finite numbers, and whole ones in int fields: anything else is damage.
      const value = stored.number(no);
      if (kind === 'int' ? !Number.isInteger(value) : !Number.isFinite(value)) {
        throw new BoxFormatError(
          `stored ${stored.typeName} field ${no} is not a ${kind === 'int' ? 'whole' : 'finite'} number`,
        );
      }
      return value;
    }
    case 'boolOrAbsent':
      return stored.optionalBool(no);
    case 'dateTimeOrAbsent': {
      const value = stored.optionalDateTime(no);
      return value && DateTime.fromMillisecondsSinceEpoch(value.epochMs, { isUtc: value.isUtc });
    }
    case 'null':
      return undefined;
    default:
      if ('record' in kind)
        return kind.orAbsent ? stored.optionalRecord(no, kind.record) : stored.record(no, kind.record);
      return Object.freeze(stored.recordList(no, kind.recordList));
  }
}

function toBox(value: DateTime | undefined): BoxDateTime | undefined {
  return value && new BoxDateTime(value.millisecondsSinceEpoch, value.isUtc);
}
