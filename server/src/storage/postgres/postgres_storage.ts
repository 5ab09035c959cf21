import pg from 'pg';
import { kMigrations, type Migration } from '../migrations.ts';
import type { Repositories } from '../repositories.ts';
import { PostgresAccountRepository } from './postgres_account_repository.ts';
import { PostgresCatalogueRepository } from './postgres_catalogue_repository.ts';
import { PostgresCodeRepository } from './postgres_code_repository.ts';
import { PostgresContentRepository } from './postgres_content_repository.ts';
import { PostgresLimitRepository } from './postgres_limit_repository.ts';
import { PostgresOrderRepository } from './postgres_order_repository.ts';
import { PostgresPushRepository } from './postgres_push_repository.ts';

// Held while migrating, so instances starting together apply each step once.
const kMigrationLock = 7_415_001;

/** Applies the steps not yet applied; resolves to the schema version reached. */
export async function migratePostgres(
  pool: pg.Pool,
  migrations: readonly Migration[] = kMigrations,
): Promise<number> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [kMigrationLock]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
    );
    const applied = new Set(
      (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map((row) =>
        Number(row.version),
      ),
    );
    for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
      if (applied.has(step.version)) continue;
      await client.query('BEGIN');
      try {
        await client.query(step.postgresSql);
        await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
          step.version,
          new Date().toISOString(),
        ]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
    const top = await client.query<{ v: number | null }>('SELECT MAX(version) AS v FROM schema_migrations');
    return Number(top.rows[0]?.v ?? 0);
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [kMigrationLock]).catch(() => undefined);
    client.release();
  }
}

/**
 * Connects to the server database at `url`, brings its schema up to date and builds the repositories on it.
 * Every instance on the same database shares codes, counters, order keys and tokens through it.
 */
export async function openPostgresStorage(url: string, poolSize = 10): Promise<Repositories> {
  const pool = new pg.Pool({ connectionString: url, max: poolSize });
  // An idle connection that breaks must not take the process down; the next query reconnects.
  pool.on('error', () => undefined);
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return {
    catalogue: new PostgresCatalogueRepository(pool),
    codes: new PostgresCodeRepository(pool),
    accounts: new PostgresAccountRepository(pool),
    orders: new PostgresOrderRepository(pool),
    content: new PostgresContentRepository(pool),
    push: new PostgresPushRepository(pool),
    limits: new PostgresLimitRepository(pool),
    close: () => pool.end(),
  };
}
