/*
 * Pins the exact text that the price and date formatters and the digit filter produce, one table
 * of cases per function group, with rounding, signs, short years and non-ASCII digits among them.
 */
import { expect, test } from 'vitest';
import { DateTime } from '../domain/date_time.ts';
import {
  clearSymbols,
  kDateFormatter,
  kPhoneHint,
  kPriceFormatter,
  kSendDateFormatter,
} from './formatters.ts';

const nbsp = '\u00a0';

test.each([
  { value: 25000, text: `25${nbsp}000` },
  { value: 1250000.5, text: `1${nbsp}250${nbsp}000,5` },
  { value: 0, text: '0' },
  { value: 12.34567, text: '12,346' },
  { value: 999.9996, text: `1${nbsp}000` },
  { value: 100, text: '100' },
  { value: 1000, text: `1${nbsp}000` },
  { value: -37500.25, text: `-37${nbsp}500,25` },
  { value: 0.0004, text: '0' },
])('price $value is written "$text"', ({ value, text }) => {
  expect(kPriceFormatter.format(value)).toBe(text);
});

// `Date` counts months from 0, so its 2 is March, while `DateTime` counts from 1. The UTC case
// keeps the 17th even where local time is already the 18th.
test.each([
  { value: new Date(2001, 2, 5), text: '05.03.2001', sent: '2001-03-05' },
  { value: DateTime.local(1990, 5, 17), text: '17.05.1990', sent: '1990-05-17' },
  { value: DateTime.utc(1990, 5, 17, 23, 30), text: '17.05.1990', sent: '1990-05-17' },
  { value: DateTime.local(1991, 3, 5, 23, 59), text: '05.03.1991', sent: '1991-03-05' },
  { value: DateTime.local(987, 12, 1), text: '01.12.0987', sent: '0987-12-01' },
])('date shown $text, sent $sent', ({ value, text, sent }) => {
  expect(kDateFormatter.format(value)).toBe(text);
  expect(kSendDateFormatter.format(value)).toBe(sent);
});

test.each([
  { text: kPhoneHint, digits: '998991234567' },
  { text: 'no digits here', digits: '' },
  { text: '٣ full-width ３ and 7', digits: '7' },
])('clearSymbols of "$text"', ({ text, digits }) => {
  expect(clearSymbols(text)).toBe(digits);
});
