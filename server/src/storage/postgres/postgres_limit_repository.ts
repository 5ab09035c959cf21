/*
 * Counts hits per key and time window in a shared table, one row for each key and window start.
 * Recording a hit also deletes ended windows from time to time, which keeps the table small
 * without a separate job.
 */
import type pg from 'pg';
import type { LimitRepository } from '../repositories.ts';
import { first, statement } from './postgres_queries.ts';

// Dropping ended windows on every hit would scan the table on the hot path; once a second is plenty.
const kSweepEveryMs = 1000;

const forget = statement('limits.forget', 'DELETE FROM limit_counts WHERE window_end <= $1');
const upsert = statement(
  'limits.hit',
  `INSERT INTO limit_counts (key, window_start, window_end, count) VALUES ($1, $2, $3, 1)
   ON CONFLICT (key, window_start) DO UPDATE SET count = limit_counts.count + 1 RETURNING count`,
);
const uncount = statement(
  'limits.unhit',
  'UPDATE limit_counts SET count = GREATEST(count - 1, 0) WHERE key = $1 AND window_start = $2',
);
const select = statement(
  'limits.count',
  'SELECT count FROM limit_counts WHERE key = $1 AND window_start = $2',
);

export class PostgresLimitRepository implements LimitRepository {
  /**
   * Kept in memory per repository object. Negative infinity makes the first hit sweep.
   */
  private sweptAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly pool: pg.Pool) {}

  async hit(key: string, windowStart: number, windowEnd: number, now: number): Promise<number> {
    // The absolute difference lets sweeping go on even if the clock is set back by a second or
    // more.
    if (Math.abs(now - this.sweptAt) >= kSweepEveryMs) {
      // Set before the await, so hits arriving during the sweep do not start another.
      this.sweptAt = now;
      await this.pool.query(forget(now));
    }
    // The upsert returns a row whether it inserted or updated, hence the non-null assertion.
    return Number((await first(this.pool, upsert(key, windowStart, windowEnd)))!['count']);
  }

  async unhit(key: string, windowStart: number): Promise<void> {
    await this.pool.query(uncount(key, windowStart));
  }

  async count(key: string, windowStart: number): Promise<number> {
    const row = await first(this.pool, select(key, windowStart));
    return row === undefined ? 0 : Number(row['count']);
  }
}
