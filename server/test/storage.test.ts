import Database from 'better-sqlite3';
import { expect, test } from 'vitest';
import { kMigrations } from '../src/storage/migrations.ts';
import { migrate } from '../src/storage/sqlite_repository.ts';

test('migrations apply once each, in order, and a later step keeps the data', () => {
  const db = new Database(':memory:');
  try {
    expect(migrate(db)).toBe(1);
    db.prepare("INSERT INTO feedback (user_id, text, created_at) VALUES ('u', 'kept', 'now')").run();
    const later = [
      ...kMigrations,
      { version: 2, sql: "ALTER TABLE feedback ADD COLUMN channel TEXT NOT NULL DEFAULT 'app'" },
    ];
    expect(migrate(db, later)).toBe(2);
    expect(migrate(db, later)).toBe(2);
    expect(db.prepare('SELECT text, channel FROM feedback').all()).toEqual([
      { text: 'kept', channel: 'app' },
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM schema_migrations').get()).toEqual({ n: 2 });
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
      { version: 2, sql: 'CREATE TABLE extra (id INTEGER); SELECT * FROM missing_table' },
    ];
    expect(() => migrate(db, broken)).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeUndefined();
    expect(db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get()).toEqual({ v: 1 });
  } finally {
    db.close();
  }
});
