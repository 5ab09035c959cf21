/*
 * Exercises the conversions that turn JSON members into numbers, dates and strings, and the one
 * that writes a real number as text. Tables put one input through several conversions, so their
 * different defaults and reactions to bad text stand side by side. The birthday cases change the
 * process time zone, which is shared state, so it is put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { kDateFormatter } from '../shared/formatters.ts';
import { JsonConversionError, JsonHelpers } from './json_helpers.ts';

describe('JsonHelpers', () => {
  test.each([
    { value: undefined, double: 0, int: 100, text: '' },
    { value: null, double: 0, int: 100, text: '' },
    { value: '12.5', double: 12.5, int: 12, text: '12.5' },
    { value: '7', double: 7, int: 7, text: '7' },
    { value: '2.9', double: 2.9, int: 2, text: '2.9' },
    { value: '-2.9', double: -2.9, int: -2, text: '-2.9' },
  ])('converts $value', ({ value, double, int, text }) => {
    expect(JsonHelpers.stringToDouble(value)).toBe(double);
    // "-2.9" must give -2: the fraction is cut toward zero, where flooring would give -3.
    expect(JsonHelpers.stringToInt(value)).toBe(int);
    expect(JsonHelpers.intToString(value)).toBe(text);
  });

  test.each([
    { story: 'empty text', value: '', double: 0 },
    { story: 'text that is not a number', value: 'abc', double: 0 },
    { story: 'a hex-looking text', value: '0x10', double: 0 },
    // Past the range of a double these would read as Infinity.
    { story: 'an exponent past the range of a number', value: '1e999', double: 0 },
    { story: 'four hundred digits', value: '9'.repeat(400), double: 0 },
  ])('stringToDouble of $story is 0 while stringToInt fails the document', ({ value, double }) => {
    // `Number('0x10')` would be 16, so the digit pattern has to reject the text before it is
    // converted.
    expect(JsonHelpers.stringToDouble(value)).toBe(double);
    expect(() => JsonHelpers.stringToInt(value)).toThrow();
  });

  test('a JSON number where text is expected is a malformed document', () => {
    expect(() => JsonHelpers.stringToDouble(12.5)).toThrow();
    expect(() => JsonHelpers.stringToInt(3)).toThrow();
    expect(() => JsonHelpers.stringToDateTime(0)).toThrow();
    expect(JsonHelpers.intToString(42)).toBe('42');
  });

  test('a value nested deeper than the JSON writer can go is a malformed document, not a stack overflow', () => {
    const deep = JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`) as unknown;
    expect(() => JsonHelpers.intToString(deep)).toThrow(JsonConversionError);
    expect(JsonHelpers.intToString([1, 'a'])).toBe('[1,"a"]');
  });
});

describe('stringToDateTime', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  test.each(['America/Los_Angeles', 'Asia/Tashkent', 'Pacific/Kiritimati'])(
    'a birthday without a zone is the same day in %s',
    (timeZone) => {
      // Set before parsing, because building a local date and reading its day both use the zone in
      // force at that moment.
      process.env.TZ = timeZone;
      const birthday = JsonHelpers.stringToDateTime('1990-05-17')!;
      // Midnight is built and read in the same local frame, so the zone cancels out; midnight UTC
      // read locally in Los Angeles would show 16 May.
      expect([birthday.year, birthday.month, birthday.day]).toEqual([1990, 5, 17]);
      expect(kDateFormatter.format(birthday)).toBe('17.05.1990');
    },
  );

  test.each([
    { text: '1990-05-17', isUtc: false, local: [1990, 4, 17, 0, 0, 0] },
    { text: '2024-01-31 10:20:30', isUtc: false, local: [2024, 0, 31, 10, 20, 30] },
    { text: '2024-01-31T10:20:30.125', isUtc: false, local: [2024, 0, 31, 10, 20, 30, 125] },
  ])('$text without a zone is local wall-clock time', ({ text, isUtc, local }) => {
    const value = JsonHelpers.stringToDateTime(text)!;
    expect(value.isUtc).toBe(isUtc);
    // Months in `local` are zero-based, as the `Date` constructor takes them, so 4 is May.
    const [y, m, d, h, mi, s, ms = 0] = local as [number, number, number, number, number, number, number?];
    expect(value.toDate()).toEqual(new Date(y, m, d, h, mi, s, ms));
  });

  test.each([
    { text: '2024-01-31T10:20:30Z', iso: '2024-01-31T10:20:30.000Z' },
    { text: '2024-01-31T15:20:30+05:00', iso: '2024-01-31T10:20:30.000Z' },
    { text: '2024-01-31 07:20-0300', iso: '2024-01-31T10:20:00.000Z' },
  ])('$text with a zone is that instant, marked UTC', ({ text, iso }) => {
    // The offset is subtracted from the written time: 15:20:30 less 300 minutes is 10:20:30, and
    // 07:20 less -180 minutes is 10:20.
    const value = JsonHelpers.stringToDateTime(text)!;
    expect(value.isUtc).toBe(true);
    expect(value.toDate().toISOString()).toBe(iso);
  });

  // "1990-02-30" passes the range checks, but the date rolls over to 2 March, and the day 2 no
  // longer matches 30.
  test.each(['17.05.1990', '1990-13-01', '1990-02-30', '2024-01-31T25:00', 'soon', ''])(
    '%j is a malformed document',
    (text) => {
      expect(() => JsonHelpers.stringToDateTime(text)).toThrow();
    },
  );

  test('absent gives undefined', () => {
    expect(JsonHelpers.stringToDateTime(null)).toBeUndefined();
  });
});

describe('doubleToString', () => {
  test.each([
    { value: 500, text: '500.0' },
    { value: 41, text: '41.0' },
    { value: 41.34557, text: '41.34557' },
    { value: 69.284599, text: '69.284599' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: -0, text: '-0.0' },
    { value: 1e21, text: '1e+21' },
  ])('$value is written $text and reads back the same', ({ value, text }) => {
    expect(JsonHelpers.doubleToString(value)).toBe(text);
    // `Object.is` tells -0 from 0, which `===` does not, so a lost sign would fail here.
    expect(Object.is(Number(text), value)).toBe(true);
  });

  test('refuses a value that has no JSON form', () => {
    expect(() => JsonHelpers.doubleToString(Number.NaN)).toThrow();
    expect(() => JsonHelpers.doubleToString(Infinity)).toThrow();
  });
});
