/*
 * Keeps at most one code per phone, with its try counter and its checked and used flags. Each
 * method is a single statement that tests and changes the row at once, so parallel requests for
 * one phone need no explicit transaction. Callers learn from the result whether their change took
 * effect.
 */
import type pg from 'pg';
import type { CodeRecord } from '../records.ts';
import type { CodeRepository } from '../repositories.ts';
import { codeValues, toCode } from '../rows.ts';
import { first, statement } from './postgres_queries.ts';

const select = statement('codes.get', 'SELECT * FROM codes WHERE phone = $1');
/**
 * The last condition limits how soon a code can be replaced. With idleSince 1000, a code created
 * at 1000 is overwritten, while one created at 1001 stays and putCode gives false. A phone without
 * a row is inserted regardless.
 */
const upsert = statement(
  'codes.put',
  `INSERT INTO codes (phone, hash, created_at, expires_at, tries, checked, used)
   VALUES ($1, $2, $3, $4, $5, $6, $7)
   ON CONFLICT (phone) DO UPDATE SET hash = excluded.hash, created_at = excluded.created_at,
     expires_at = excluded.expires_at, tries = excluded.tries, checked = excluded.checked, used = excluded.used
   WHERE codes.created_at <= $8`,
);
const remove = statement('codes.delete', 'DELETE FROM codes WHERE phone = $1');
/**
 * Counts the try before the caller compares anything, so parallel guesses cannot pass the limit.
 * With maxTries 5, a row at 4 comes back as 5, and the next call gives undefined.
 */
const countTry = statement(
  'codes.countTry',
  'UPDATE codes SET tries = tries + 1 WHERE phone = $1 AND tries < $2 AND used = 0 RETURNING *',
);
/**
 * Gives back the try that countCodeTry took, never going below 0.
 */
const markChecked = statement(
  'codes.markChecked',
  'UPDATE codes SET tries = GREATEST(tries - 1, 0), checked = 1 WHERE phone = $1',
);
/**
 * Of several simultaneous calls, just one finds used = 0 and gets true.
 */
const markUsed = statement('codes.use', 'UPDATE codes SET used = 1 WHERE phone = $1 AND used = 0');

export class PostgresCodeRepository implements CodeRepository {
  constructor(private readonly pool: pg.Pool) {}

  async getCode(phone: string): Promise<CodeRecord | undefined> {
    return toCode(await first(this.pool, select(phone)));
  }

  async putCode(code: CodeRecord, idleSince: number): Promise<boolean> {
    return (await this.pool.query(upsert(...codeValues(code), idleSince))).rowCount === 1;
  }

  async deleteCode(phone: string): Promise<void> {
    await this.pool.query(remove(phone));
  }

  async countCodeTry(phone: string, maxTries: number): Promise<CodeRecord | undefined> {
    return toCode(await first(this.pool, countTry(phone, maxTries)));
  }

  async markCodeChecked(phone: string): Promise<void> {
    await this.pool.query(markChecked(phone));
  }

  async useCode(phone: string): Promise<boolean> {
    return (await this.pool.query(markUsed(phone))).rowCount === 1;
  }
}
