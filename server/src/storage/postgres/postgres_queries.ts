import type pg from 'pg';
import type { Row } from '../rows.ts';

/**
 * A named statement: the server prepares it once per connection and reuses it after, like the embedded
 * database's statements prepared once.
 */
export function statement(name: string, text: string) {
  return (...values: unknown[]): pg.QueryConfig => ({ name, text, values });
}

/** Runs `work` in one transaction on one connection. */
export async function inTransaction<T>(
  pool: pg.Pool,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/** The rows of a query. */
export async function rows(runner: pg.Pool | pg.PoolClient, query: pg.QueryConfig): Promise<Row[]> {
  return (await runner.query(query)).rows as Row[];
}

/** The first row of a query, if any. */
export async function first(
  runner: pg.Pool | pg.PoolClient,
  query: pg.QueryConfig,
): Promise<Row | undefined> {
  return (await rows(runner, query))[0];
}
