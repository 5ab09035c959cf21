/** One schema step; applied once, in order, inside a transaction, in the dialect of each back end. */
export interface Migration {
  /**
   * Steps are listed in rising order, 1 and then 2, and the two SQL texts of a step must describe
   * the same schema. They differ where the dialects do: SQLite's INTEGER holds 64 bits, but
   * PostgreSQL's holds 32, too few for millisecond times, hence BIGINT there. Order ids begin at
   * 1001 on both: SQLite's sequence is seeded with 1000 as the last used id, while PostgreSQL's
   * identity starts with 1001. The unique phone index covers only rows without deactivated_at, so
   * a phone can register again after its account is closed.
   */
  readonly version: number;
  /** The step on the embedded database. */
  readonly sql: string;
  /** The same step on the server database. */
  readonly postgresSql: string;
}

/** The schema history. Append new steps; never edit an applied one. */
export const kMigrations: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE catalogue_items (
        kind TEXT NOT NULL CHECK (kind IN ('restaurant', 'branch', 'group', 'product')),
        id TEXT NOT NULL,
        ord INTEGER NOT NULL,
        doc TEXT NOT NULL,
        PRIMARY KEY (kind, id)
      );
      CREATE TABLE stops (
        terminal_id TEXT NOT NULL,
        product_id TEXT NOT NULL,
        organization_id TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (terminal_id, product_id)
      );
      CREATE TABLE codes (
        phone TEXT PRIMARY KEY,
        hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        checked INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        phone TEXT,
        name TEXT,
        birthday TEXT,
        gender TEXT,
        lang TEXT NOT NULL DEFAULT 'ru',
        created_at INTEGER NOT NULL,
        deactivated_at INTEGER
      );
      CREATE UNIQUE INDEX users_active_phone ON users (phone) WHERE deactivated_at IS NULL;
      CREATE TABLE devices (
        device_id TEXT PRIMARY KEY,
        user_id TEXT REFERENCES users (id),
        system TEXT, system_version TEXT, system_name TEXT, app_version TEXT, device_name TEXT,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE push_tokens (
        device_id TEXT PRIMARY KEY,
        token TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL REFERENCES users (id),
        system TEXT NOT NULL,
        branch_id TEXT NOT NULL,
        customer_name TEXT NOT NULL,
        customer_phone TEXT NOT NULL,
        payment TEXT NOT NULL,
        is_delivery INTEGER NOT NULL,
        address TEXT, point TEXT, latitude REAL, longitude REAL, house TEXT, apartment TEXT,
        comment TEXT NOT NULL DEFAULT '',
        items_total REAL NOT NULL,
        delivery_price REAL NOT NULL,
        full_sum REAL NOT NULL,
        is_paid INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        pay_token TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX orders_user ON orders (user_id);
      INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 1000);
      CREATE TABLE order_lines (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders (id),
        product_id TEXT NOT NULL,
        name TEXT NOT NULL,
        price REAL NOT NULL,
        amount INTEGER NOT NULL
      );
      CREATE INDEX order_lines_order ON order_lines (order_id);
      CREATE TABLE order_keys (
        user_id TEXT NOT NULL,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        order_id INTEGER NOT NULL REFERENCES orders (id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, key)
      );
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id TEXT NOT NULL,
        text TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE pages (
        slug TEXT NOT NULL,
        lang TEXT NOT NULL,
        title TEXT NOT NULL,
        html TEXT NOT NULL,
        PRIMARY KEY (slug, lang)
      );
    `,
    postgresSql: `
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE catalogue_items (
        kind TEXT NOT NULL CHECK (kind IN ('restaurant', 'branch', 'group', 'product')),
        id TEXT NOT NULL,
        ord INTEGER NOT NULL,
        doc TEXT NOT NULL,
        PRIMARY KEY (kind, id)
      );
      CREATE TABLE stops (
        terminal_id TEXT NOT NULL,
        product_id TEXT NOT NULL,
        organization_id TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (terminal_id, product_id)
      );
      CREATE TABLE codes (
        phone TEXT PRIMARY KEY,
        hash TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        checked INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        phone TEXT,
        name TEXT,
        birthday TEXT,
        gender TEXT,
        lang TEXT NOT NULL DEFAULT 'ru',
        created_at BIGINT NOT NULL,
        deactivated_at BIGINT
      );
      CREATE UNIQUE INDEX users_active_phone ON users (phone) WHERE deactivated_at IS NULL;
      CREATE TABLE devices (
        device_id TEXT PRIMARY KEY,
        user_id TEXT REFERENCES users (id),
        system TEXT, system_version TEXT, system_name TEXT, app_version TEXT, device_name TEXT,
        updated_at BIGINT NOT NULL
      );
      CREATE TABLE push_tokens (
        device_id TEXT PRIMARY KEY,
        token TEXT NOT NULL,
        updated_at BIGINT NOT NULL
      );
      CREATE TABLE orders (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY (START WITH 1001) PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id),
        system TEXT NOT NULL,
        branch_id TEXT NOT NULL,
        customer_name TEXT NOT NULL,
        customer_phone TEXT NOT NULL,
        payment TEXT NOT NULL,
        is_delivery INTEGER NOT NULL,
        address TEXT, point TEXT, latitude DOUBLE PRECISION, longitude DOUBLE PRECISION,
        house TEXT, apartment TEXT,
        comment TEXT NOT NULL DEFAULT '',
        items_total DOUBLE PRECISION NOT NULL,
        delivery_price DOUBLE PRECISION NOT NULL,
        full_sum DOUBLE PRECISION NOT NULL,
        is_paid INTEGER NOT NULL DEFAULT 0,
        status INTEGER NOT NULL DEFAULT 1,
        pay_token TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX orders_user ON orders (user_id);
      CREATE TABLE order_lines (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        order_id BIGINT NOT NULL REFERENCES orders (id),
        product_id TEXT NOT NULL,
        name TEXT NOT NULL,
        price DOUBLE PRECISION NOT NULL,
        amount INTEGER NOT NULL
      );
      CREATE INDEX order_lines_order ON order_lines (order_id);
      CREATE TABLE order_keys (
        user_id TEXT NOT NULL,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        order_id BIGINT NOT NULL REFERENCES orders (id),
        created_at BIGINT NOT NULL,
        PRIMARY KEY (user_id, key)
      );
      CREATE TABLE feedback (
        id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY,
        user_id TEXT NOT NULL,
        text TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE pages (
        slug TEXT NOT NULL,
        lang TEXT NOT NULL,
        title TEXT NOT NULL,
        html TEXT NOT NULL,
        PRIMARY KEY (slug, lang)
      );
    `,
  },
  {
    // Request counts per address and codes per phone, shared by every instance on the same database.
    version: 2,
    sql: `
      CREATE TABLE limit_counts (
        key TEXT NOT NULL,
        window_start INTEGER NOT NULL,
        window_end INTEGER NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (key, window_start)
      );
      CREATE INDEX limit_counts_end ON limit_counts (window_end);
    `,
    postgresSql: `
      CREATE TABLE limit_counts (
        key TEXT NOT NULL,
        window_start BIGINT NOT NULL,
        window_end BIGINT NOT NULL,
        count INTEGER NOT NULL,
        PRIMARY KEY (key, window_start)
      );
      CREATE INDEX limit_counts_end ON limit_counts (window_end);
    `,
  },
];
