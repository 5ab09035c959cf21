// The furthest instant a JavaScript date holds, either side of the epoch; past it a date cannot be written out.
const kMaxEpochMs = 8.64e15;

/**
 * A point in time that remembers whether it was given as local time or as UTC (the box store keeps the mark),
 * so a birthday "1990-05-17" stays 17 May on a phone west of UTC.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly millisecondsSinceEpoch: number,
    /** True when given with a zone ("Z" or an offset), false for local wall-clock time. */
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** The instant `ms`, marked local or UTC; throws `RangeError` outside the range a date can show. */
  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!(Math.abs(ms) <= kMaxEpochMs)) throw new RangeError(`not a time: ${ms}`);
    return new DateTime(ms, options.isUtc ?? false);
  }

  /** Local wall-clock time; `month` 1–12. Years 0–99 are taken as written. */
  static local(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const date = new Date(2000, 0, 1, hour, minute, second, ms);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return new DateTime(date.getTime(), false);
  }

  /** UTC time; `month` 1–12. */
  static utc(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0): DateTime {
    const date = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    date.setUTCFullYear(year, month - 1, day);
    return new DateTime(date.getTime(), true);
  }

  /**
   * A calendar date (a birthday): midnight UTC of that day, so its day, month and year read the same in
   * every time zone. `month` 1–12.
   */
  static calendarDate(year: number, month: number, day: number): DateTime {
    return DateTime.utc(year, month, day);
  }

  /** The calendar date of a local `Date` (as a date picker gives it). */
  static calendarDateOf(date: Date): DateTime {
    return DateTime.calendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** The same instant as a `Date`. */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** Year, month (1–12) and day in the value's own frame (local or UTC). */
  get year(): number {
    return this.isUtc ? this.toDate().getUTCFullYear() : this.toDate().getFullYear();
  }
  /** Month 1–12 in the value's own frame. */
  get month(): number {
    return (this.isUtc ? this.toDate().getUTCMonth() : this.toDate().getMonth()) + 1;
  }
  /** Day of the month in the value's own frame. */
  get day(): number {
    return this.isUtc ? this.toDate().getUTCDate() : this.toDate().getDate();
  }

  /** Same instant and same local-or-UTC mark. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /** ISO-8601 text: with "Z" when UTC, without a zone when local. */
  toString(): string {
    if (this.isUtc) return this.toDate().toISOString();
    const d = this.toDate();
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
      `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
    );
  }
}
