/*
 * Counts hits per key and time window in a database table. A hit runs in one transaction that
 * sweeps ended windows when due and then adds one; another method takes a hit back, and a third
 * reads the count without changing it. Callers choose the window bounds and supply the clock, in
 * milliseconds.
 */
import type Database from 'better-sqlite3';
import type { LimitRepository } from '../repositories.ts';
import type { Row } from '../rows.ts';

// Dropping ended windows on every hit would scan the table on the hot path; once a second is plenty.
const kSweepEveryMs = 1000;

export class SqliteLimitRepository implements LimitRepository {
  private readonly countHit: (key: string, windowStart: number, windowEnd: number, now: number) => number;
  private readonly uncount: Database.Statement;
  private readonly select: Database.Statement;

  constructor(db: Database.Database) {
    const forget = db.prepare('DELETE FROM limit_counts WHERE window_end <= ?');
    const upsert = db.prepare(
      `INSERT INTO limit_counts (key, window_start, window_end, count) VALUES (?, ?, ?, 1)
       ON CONFLICT (key, window_start) DO UPDATE SET count = count + 1 RETURNING count`,
    );
    // Makes the first hit sweep, since any time minus negative infinity is infinite.
    let sweptAt = Number.NEGATIVE_INFINITY;
    this.countHit = db.transaction((key: string, windowStart: number, windowEnd: number, now: number) => {
      // The absolute difference keeps sweeps going after the clock is set back by a second or
      // more.
      if (Math.abs(now - sweptAt) >= kSweepEveryMs) {
        forget.run(now);
        sweptAt = now;
      }
      // The count includes this hit: 1 opens a window, the next gives 2.
      return Number((upsert.get(key, windowStart, windowEnd) as Row)['count']);
    });
    // Stops at zero, and changes nothing when the window has no row.
    this.uncount = db.prepare(
      'UPDATE limit_counts SET count = MAX(count - 1, 0) WHERE key = ? AND window_start = ?',
    );
    this.select = db.prepare('SELECT count FROM limit_counts WHERE key = ? AND window_start = ?');
  }

  async hit(key: string, windowStart: number, windowEnd: number, now: number): Promise<number> {
    return this.countHit(key, windowStart, windowEnd, now);
  }

  async unhit(key: string, windowStart: number): Promise<void> {
    this.uncount.run(key, windowStart);
  }

  async count(key: string, windowStart: number): Promise<number> {
    const row = this.select.get(key, windowStart) as Row | undefined;
    return row === undefined ? 0 : Number(row['count']);
  }
}
