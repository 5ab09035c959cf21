import { DateTime } from './date_time.ts';

/** Thrown by a conversion when a member is of the wrong JSON kind or its text does not parse. */
export class JsonConversionError extends Error {
  override readonly name = 'JsonConversionError';
}

const kNumberText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
// Date, optionally a time (T or a space), optionally a zone after the time.
const kDateTimeText =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

// Digits past the range of a double ("1e999") read as Infinity, which no price, position or coordinate can be.
function parseNumber(text: string): number | undefined {
  if (!kNumberText.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The JSON conversions the record readers use, with their defaults for absent members. */
export const JsonHelpers = {
  /** Absent or "" gives 0; text that is not a finite number gives 0; a non-string value throws. */
  stringToDouble(value: unknown): number {
    if (value === null || value === undefined || value === '') return 0;
    if (typeof value !== 'string')
      throw new JsonConversionError(`expected a number as text, got ${typeof value}`);
    return parseNumber(value) ?? 0;
  },

  /**
   * Absent gives 100; the text is read as a finite number and truncated toward zero; anything else throws.
   */
  stringToInt(value: unknown): number {
    if (value === null || value === undefined) return 100;
    if (typeof value !== 'string')
      throw new JsonConversionError(`expected an integer as text, got ${typeof value}`);
    const parsed = parseNumber(value);
    if (parsed === undefined) throw new JsonConversionError(`not a number: "${value}"`);
    return Math.trunc(parsed) + 0; // + 0 turns -0 into 0
  },

  /**
   * Absent gives undefined. An ISO-8601 date or date-time text without a zone is local time; with "Z" or an
   * offset it is that instant, marked UTC. A non-string, or text that is not a real date, throws.
   */
  stringToDateTime(value: unknown): DateTime | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string')
      throw new JsonConversionError(`expected a date as text, got ${typeof value}`);
    const match = kDateTimeText.exec(value.trim());
    if (!match) throw new JsonConversionError(`not a date: "${value}"`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const parts = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
    const ms = Math.trunc(Number(`0.${fraction || '0'}`) * 1000);
    const [year, month, day, hour, minute, second] = parts;
    const plausible = month >= 1 && month <= 12 && day >= 1 && hour <= 23 && minute <= 59 && second <= 59;
    if (!plausible) throw new JsonConversionError(`not a date: "${value}"`);
    if (zone === undefined) {
      const local = DateTime.local(year, month, day, hour, minute, second, ms);
      if (local.day !== day) throw new JsonConversionError(`not a date: "${value}"`);
      return local;
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, ms);
    if (utc.day !== day) throw new JsonConversionError(`not a date: "${value}"`);
    const offsetMinutes = zone.toUpperCase() === 'Z' ? 0 : zoneOffsetMinutes(zone);
    return DateTime.fromMillisecondsSinceEpoch(utc.millisecondsSinceEpoch - offsetMinutes * 60_000, {
      isUtc: true,
    });
  },

  /**
   * A real number as the backend reads it: the shortest text that reads back to the same number, always with
   * a fraction part (500 gives "500.0", 41.34557 stays "41.34557"). Throws for NaN and the infinities.
   */
  doubleToString(value: number): string {
    if (!Number.isFinite(value)) throw new JsonConversionError(`not a finite number: ${value}`);
    const text = Object.is(value, -0) ? '-0' : String(value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  },

  /**
   * Absent gives ""; a string is unchanged; a number or boolean gives its text; a list or object its JSON text.
   * Throws for a list or object nested too deep to write out.
   */
  intToString(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    try {
      return JSON.stringify(value);
    } catch (cause) {
      // The parser takes nesting that the writer's recursion cannot.
      throw new JsonConversionError('a value nested too deep to read as text', { cause });
    }
  },
};

function zoneOffsetMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
