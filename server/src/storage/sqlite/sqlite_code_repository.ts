/*
 * Keeps at most one sign-in code per phone and moves it through its states: stored, tried,
 * checked, used. Each change is a single SQL statement whose WHERE clause holds the condition, so
 * checking and writing cannot be split by another request. Callers learn the outcome from the
 * returned row or the change count.
 */
import type Database from 'better-sqlite3';
import type { CodeRecord } from '../records.ts';
import type { CodeRepository } from '../repositories.ts';
import { toCode, type Row } from '../rows.ts';

export class SqliteCodeRepository implements CodeRepository {
  private readonly select: Database.Statement;
  private readonly upsert: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly countTry: Database.Statement;
  private readonly markChecked: Database.Statement;
  private readonly markUsed: Database.Statement;

  constructor(db: Database.Database) {
    this.select = db.prepare('SELECT * FROM codes WHERE phone = ?');
    // The WHERE applies only when the phone already has a code. With idleSince 1000, a code made
    // at 1000 is replaced and one made at 1001 stays; then no row changes and putCode returns
    // false.
    this.upsert = db.prepare(
      `INSERT INTO codes (phone, hash, created_at, expires_at, tries, checked, used) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET hash = excluded.hash, created_at = excluded.created_at,
         expires_at = excluded.expires_at, tries = excluded.tries, checked = excluded.checked, used = excluded.used
       WHERE codes.created_at <= ?`,
    );
    this.remove = db.prepare('DELETE FROM codes WHERE phone = ?');
    // With maxTries 3, a code at 2 tries comes back with 3, and the next call matches nothing and
    // gives undefined. A used code or an unknown phone gives undefined too.
    this.countTry = db.prepare(
      'UPDATE codes SET tries = tries + 1 WHERE phone = ? AND tries < ? AND used = 0 RETURNING *',
    );
    // MAX keeps the count from going below zero if no try was counted before.
    this.markChecked = db.prepare('UPDATE codes SET tries = MAX(tries - 1, 0), checked = 1 WHERE phone = ?');
    this.markUsed = db.prepare('UPDATE codes SET used = 1 WHERE phone = ? AND used = 0');
  }

  async getCode(phone: string): Promise<CodeRecord | undefined> {
    return toCode(this.select.get(phone) as Row | undefined);
  }

  async putCode(code: CodeRecord, idleSince: number): Promise<boolean> {
    const { changes } = this.upsert.run(
      code.phone,
      code.hash,
      code.createdAt,
      code.expiresAt,
      code.tries,
      code.checked ? 1 : 0,
      code.used ? 1 : 0,
      idleSince,
    );
    return changes === 1;
  }

  async deleteCode(phone: string): Promise<void> {
    this.remove.run(phone);
  }

  async countCodeTry(phone: string, maxTries: number): Promise<CodeRecord | undefined> {
    return toCode(this.countTry.get(phone, maxTries) as Row | undefined);
  }

  async markCodeChecked(phone: string): Promise<void> {
    this.markChecked.run(phone);
  }

  async useCode(phone: string): Promise<boolean> {
    // Of two calls for the same code, only the first finds used = 0 and changes a row, so a code
    // is spent once.
    return this.markUsed.run(phone).changes === 1;
  }
}
