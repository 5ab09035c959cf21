/*
 * Runs migrate on in-memory SQLite databases and checks that it returns the version reached, skips
 * steps already applied and undoes a failing step completely. The extra steps are numbered from
 * the length of kMigrations, so the tests keep working as real migrations are added.
 */
import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { kMigrations } from '../src/storage/migrations.ts';
import { migrate } from '../src/storage/sqlite/sqlite_storage.ts';

test('migrations apply once each, in order, and a later step keeps the data', () => {
  const db = new Database(':memory:');
  try {
    const top = kMigrations.length;
    expect(migrate(db)).toBe(top);
    db.prepare("INSERT INTO feedback (user_id, text, created_at) VALUES ('u', 'kept', 'now')").run();
    const later = [
      ...kMigrations,
      {
        version: top + 1,
        sql: "ALTER TABLE feedback ADD COLUMN channel TEXT NOT NULL DEFAULT 'app'",
        postgresSql: '',
      },
    ];
    expect(migrate(db, later)).toBe(top + 1);
    // Running the same list again must change nothing; adding the channel column a second time
    // would make SQLite fail.
    expect(migrate(db, later)).toBe(top + 1);
    expect(db.prepare('SELECT text, channel FROM feedback').all()).toEqual([
      { text: 'kept', channel: 'app' },
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: top + 1 });
  } finally {
    db.close();
  }
});

test('a failing step leaves the schema as it was', () => {
  const db = new Database(':memory:');
  try {
    migrate(db);
    const broken = [
      ...kMigrations,
      {
        version: kMigrations.length + 1,
        sql: 'CREATE TABLE extra (id INTEGER); SELECT * FROM missing_table',
        postgresSql: '',
      },
    ];
    expect(() => migrate(db, broken)).toThrow();
    // The first statement of the broken step is valid, so the table would remain if the step were
    // not rolled back as a whole.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeUndefined();
    expect(db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get()).toEqual({
      v: kMigrations.length,
    });
  } finally {
    db.close();
  }
});
