import type { DateTime } from '../domain/date_time.ts';

/** Writes numbers with a format pattern. */
export interface NumberFormatter {
  format(value: number): string;
}

/** Writes dates with a format pattern. */
export interface DateFormatter {
  format(value: Date | DateTime): string;
}

// Digits only, rounded half away from zero to three places; "en-US" is the one locale every engine writes alike.
const kPlainDigits = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: false });

/**
 * Prices in the Uzbek way ("#,##0.###"): thousands grouped by three with a no-break space, "," before
 * at most three fraction digits, none for whole values. Written by hand: browsers group "uz" like English.
 */
export const kPriceFormatter: NumberFormatter = {
  format(value: number): string {
    const plain = kPlainDigits.format(value);
    const negative = plain.startsWith('-');
    const [whole = '0', fraction] = (negative ? plain.slice(1) : plain).split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
    return (negative ? '-' : '') + grouped + (fraction ? `,${fraction}` : '');
  },
};

// Year, month (1–12) and day of a `Date` in local time, of a `DateTime` in its own frame (local or UTC).
function dayOf(value: Date | DateTime): readonly [number, number, number] {
  return value instanceof Date
    ? [value.getFullYear(), value.getMonth() + 1, value.getDate()]
    : [value.year, value.month, value.day];
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "dd.MM.yyyy"; a `Date` in local time, a `DateTime` in its own frame (local or UTC). */
export const kDateFormatter: DateFormatter = {
  format(value: Date | DateTime): string {
    const [year, month, day] = dayOf(value);
    return `${pad(day, 2)}.${pad(month, 2)}.${pad(year, 4)}`;
  },
};

/** "yyyy-MM-dd", the form dates are sent in; the same day as `kDateFormatter` writes. */
export const kSendDateFormatter: DateFormatter = {
  format(value: Date | DateTime): string {
    const [year, month, day] = dayOf(value);
    return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  },
};

/** The text with every character that is not an ASCII digit removed. */
export function clearSymbols(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Shown before the phone input. */
export const kPhonePrefix = '+998 ';
/** The phone input's hint. */
export const kPhoneHint = '+998 99 123-45-67';
/** Shapes the national digits while typing; each 9 is one digit. */
export const kPhoneMask = '99 999-99-99';
/** National digits a phone number needs. */
export const kPhoneDigits = 9;
/** Put before the national digits when sending. */
export const kPhoneCountryCode = '998';

/** The national digits of a pasted or typed number: its last nine digits ("+998 90 123 45 67" gives 901234567). */
export function nationalDigitsOf(text: string): string {
  return clearSymbols(text).slice(-kPhoneDigits);
}
