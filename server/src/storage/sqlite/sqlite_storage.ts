import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { kMigrations, type Migration } from '../migrations.ts';
import type { Repositories } from '../repositories.ts';
import type { Row } from '../rows.ts';
import { SqliteAccountRepository } from './sqlite_account_repository.ts';
import { SqliteCatalogueRepository } from './sqlite_catalogue_repository.ts';
import { SqliteCodeRepository } from './sqlite_code_repository.ts';
import { SqliteContentRepository } from './sqlite_content_repository.ts';
import { SqliteLimitRepository } from './sqlite_limit_repository.ts';
import { SqliteOrderRepository } from './sqlite_order_repository.ts';
import { SqlitePushRepository } from './sqlite_push_repository.ts';

/** Applies the steps not yet applied; resolves to the schema version reached. */
export function migrate(db: Database.Database, migrations: readonly Migration[] = kMigrations): number {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as Row[]).map((row) => Number(row['version'])),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(step.version)) continue;
    // A step and its version record commit together. If the SQL fails, that step is rolled back
    // and the error stops the run, while earlier steps stay applied.
    db.transaction(() => {
      db.exec(step.sql);
      record.run(step.version, new Date().toISOString());
    })();
  }
  const top = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as Row;
  // MAX over an empty table is null, which becomes version 0.
  return Number(top['v'] ?? 0);
}

/**
 * Opens (creating when needed) the embedded database file, brings its schema up to date and builds the
 * repositories on it. WAL with synchronous=FULL: an acknowledged write survives a power cut.
 */
export function openSqliteStorage(file: string): Repositories {
  // An in-memory database has no directory to create.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing with a busy error.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return {
    catalogue: new SqliteCatalogueRepository(db),
    codes: new SqliteCodeRepository(db),
    accounts: new SqliteAccountRepository(db),
    orders: new SqliteOrderRepository(db),
    content: new SqliteContentRepository(db),
    push: new SqlitePushRepository(db),
    limits: new SqliteLimitRepository(db),
    // The check on the open flag makes a second close harmless.
    async close() {
      if (db.open) db.close();
    },
  };
}
