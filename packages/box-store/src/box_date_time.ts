/** A stored instant with millisecond precision and whether it is meant as UTC or local time. */
export class BoxDateTime {
  constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMs: number,
    /** True for a UTC value, false for local time. */
    readonly isUtc: boolean,
  ) {}

  /** A value from a JavaScript `Date`, UTC unless `isUtc` is false. */
  static fromDate(date: Date, isUtc = true): BoxDateTime {
    return new BoxDateTime(date.getTime(), isUtc);
  }

  /** The instant as a JavaScript `Date`. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** ISO-8601 text: with a trailing Z when UTC, in local time without an offset otherwise. */
  toIsoString(): string {
    const date = this.toDate();
    if (this.isUtc) return date.toISOString();
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
      `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
    );
  }

  /** Same instant and same UTC flag. */
  equals(other: BoxDateTime | undefined): boolean {
    return other !== undefined && other.epochMs === this.epochMs && other.isUtc === this.isUtc;
  }
}
