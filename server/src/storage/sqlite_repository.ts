import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { kMigrations, type Migration } from './migrations.ts';
import type {
  Catalogue,
  CodeRecord,
  CreateOrderOutcome,
  DeviceRecord,
  FeedbackRecord,
  JsonObject,
  NewOrder,
  OrderKey,
  OrderLineRecord,
  OrderRecord,
  PageText,
  PushTokenRecord,
  Repository,
  Stop,
  UserRecord,
} from './repository.ts';

type Row = Record<string, unknown>;

/**
 * Pairs the kind stored in catalogue_items with the matching member of Catalogue. replaceCatalogue
 * walks this list, so a kind absent from it would not be written.
 */
const kKinds = [
  ['restaurant', 'restaurants'],
  ['branch', 'branches'],
  ['group', 'groups'],
  ['product', 'products'],
] as const;

/** Applies the steps not yet applied; resolves to the schema version reached. */
export function migrate(db: Database.Database, migrations: readonly Migration[] = kMigrations): number {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as Row[]).map((row) => Number(row['version'])),
  );
  // The copy protects the caller's array from the in-place sort. Steps run in ascending version,
  // whatever order the list has.
  for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
    if (applied.has(step.version)) continue;
    // The schema change and its record succeed or fail together, so a failed step is tried again
    // on the next start and a finished one is skipped.
    db.transaction(() => {
      db.exec(step.sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        step.version,
        new Date().toISOString(),
      );
    })();
  }
  // With no step recorded MAX yields null, reported as version 0.
  const top = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as Row;
  return Number(top['v'] ?? 0);
}

/**
 * Passes undefined through, so the finders can hand over the result of a lookup directly. Nullable
 * columns are cast rather than run through String, which would turn null into the text "null".
 */
function toUser(row: Row | undefined): UserRecord | undefined {
  if (row === undefined) return undefined;
  return {
    id: String(row['id']),
    phone: (row['phone'] as string | null) ?? null,
    name: (row['name'] as string | null) ?? null,
    birthday: (row['birthday'] as string | null) ?? null,
    gender: (row['gender'] as string | null) ?? null,
    lang: String(row['lang']),
    createdAt: Number(row['created_at']),
    deactivatedAt: row['deactivated_at'] === null ? null : Number(row['deactivated_at']),
  };
}

/**
 * Returns undefined for a missing row. The checked and used flags are stored as integers, and just
 * the value 1 reads as true.
 */
function toCode(row: Row | undefined): CodeRecord | undefined {
  if (row === undefined) return undefined;
  return {
    phone: String(row['phone']),
    hash: String(row['hash']),
    createdAt: Number(row['created_at']),
    expiresAt: Number(row['expires_at']),
    tries: Number(row['tries']),
    checked: row['checked'] === 1,
    used: row['used'] === 1,
  };
}

/**
 * Expects an existing row, so callers test for undefined first. Extra columns are ignored, which
 * lets findOrderByKey pass a joined row. Address parts and coordinates may be null and are passed
 * on unchanged.
 */
function toOrder(row: Row): OrderRecord {
  return {
    id: Number(row['id']),
    userId: String(row['user_id']),
    system: String(row['system']),
    branchId: String(row['branch_id']),
    customerName: String(row['customer_name']),
    customerPhone: String(row['customer_phone']),
    payment: String(row['payment']),
    isDelivery: row['is_delivery'] === 1,
    address: row['address'] as string | null,
    point: row['point'] as string | null,
    latitude: row['latitude'] as number | null,
    longitude: row['longitude'] as number | null,
    house: row['house'] as string | null,
    apartment: row['apartment'] as string | null,
    comment: String(row['comment']),
    itemsTotal: Number(row['items_total']),
    deliveryPrice: Number(row['delivery_price']),
    fullSum: Number(row['full_sum']),
    payToken: String(row['pay_token']),
    createdAt: String(row['created_at']),
    isPaid: row['is_paid'] === 1,
    status: Number(row['status']),
  };
}

function toLine(row: Row): OrderLineRecord {
  return {
    id: Number(row['id']),
    orderId: Number(row['order_id']),
    productId: String(row['product_id']),
    name: String(row['name']),
    price: Number(row['price']),
    amount: Number(row['amount']),
  };
}

/** The repository on an embedded SQLite file (WAL mode, every query parameterised). */
export class SqliteRepository implements Repository {
  /**
   * The one connection all methods share. Its calls are synchronous, so a transaction callback
   * here finishes before any other method on this object can run.
   */
  private readonly db: Database.Database;

  /** Opens (creating when needed) the database file and brings its schema up to date. */
  constructor(file: string) {
    // SQLite creates a missing file but not a missing directory; the in-memory name needs neither.
    if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Foreign key enforcement is a setting of the connection, not of the file, so it is set on
    // each open.
    this.db.pragma('foreign_keys = ON');
    // A statement that meets another connection's lock retries for up to five seconds before it
    // throws.
    this.db.pragma('busy_timeout = 5000');
    migrate(this.db);
  }

  /**
   * Inserts 1 the first time and adds one after that: no row, then 1, then 2. Callers run it
   * inside their own transaction, so the counter cannot move without the change it announces, nor
   * the change without the counter.
   */
  private bumpRevision(): void {
    this.db
      .prepare(
        `INSERT INTO meta (key, value) VALUES ('revision', '1')
         ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1`,
      )
      .run();
  }

  async revision(): Promise<number> {
    const row = this.db.prepare("SELECT value FROM meta WHERE key = 'revision'").get() as Row | undefined;
    // Zero means that nothing has raised the counter yet.
    return row === undefined ? 0 : Number(row['value']);
  }

  async getCatalogue(): Promise<Catalogue> {
    // Sorting by ord within a kind restores the order in which replaceCatalogue received the
    // items.
    const rows = this.db.prepare('SELECT kind, doc FROM catalogue_items ORDER BY kind, ord').all() as Row[];
    // All four lists exist from the start, so a kind without rows gives an empty array. A row of
    // any other kind would make the push below throw.
    const lists: Record<string, JsonObject[]> = { restaurant: [], branch: [], group: [], product: [] };
    for (const row of rows) lists[String(row['kind'])]!.push(JSON.parse(String(row['doc'])) as JsonObject);
    return {
      restaurants: lists['restaurant']!,
      branches: lists['branch']!,
      groups: lists['group']!,
      products: lists['product']!,
    };
  }

  async getBranches(): Promise<readonly JsonObject[]> {
    const rows = this.db
      .prepare("SELECT doc FROM catalogue_items WHERE kind = 'branch' ORDER BY ord")
      .all() as Row[];
    return rows.map((row) => JSON.parse(String(row['doc'])) as JsonObject);
  }

  async replaceCatalogue(catalogue: Catalogue): Promise<void> {
    const insert = this.db.prepare('INSERT INTO catalogue_items (kind, id, ord, doc) VALUES (?, ?, ?, ?)');
    // Delete, insert, clean-up and revision are one unit: readers see the old catalogue or the new
    // one, and a failing item leaves the old one in place.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM catalogue_items').run();
      for (const [kind, member] of kKinds) {
        // The array index becomes ord, and the whole item is kept as JSON beside its id. The id is
        // stored as text, so a numeric 7 is later found under "7".
        catalogue[member].forEach((item, index) =>
          insert.run(kind, String(item['id']), index, JSON.stringify(item)),
        );
      }
      // Runs after the inserts because it compares against the new catalogue. A stop survives when
      // both its branch and its product are still present; if product p1 is gone, the stops for p1
      // go in every branch.
      this.db
        .prepare(
          `DELETE FROM stops
           WHERE terminal_id NOT IN (SELECT id FROM catalogue_items WHERE kind = 'branch')
              OR product_id NOT IN (SELECT id FROM catalogue_items WHERE kind = 'product')`,
        )
        .run();
      this.bumpRevision();
    })();
  }

  /**
   * Returns a map holding just the products that exist, so a caller detects an unknown id by its
   * absence.
   */
  async findProducts(ids: readonly string[]): Promise<ReadonlyMap<string, JsonObject>> {
    const found = new Map<string, JsonObject>();
    const select = this.db.prepare("SELECT doc FROM catalogue_items WHERE kind = 'product' AND id = ?");
    // The set drops repeated ids, so a product asked for twice is read once.
    for (const id of new Set(ids)) {
      const row = select.get(id) as Row | undefined;
      if (row !== undefined) found.set(id, JSON.parse(String(row['doc'])) as JsonObject);
    }
    return found;
  }

  async getSetting(key: string): Promise<string | undefined> {
    // The prefix keeps settings apart from the counter in the same table: a setting named
    // "revision" is stored as "setting:revision" and cannot overwrite it.
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(`setting:${key}`) as
      Row | undefined;
    return row === undefined ? undefined : String(row['value']);
  }

  async setSetting(key: string, value: string): Promise<void> {
    // The revision rises even when the new value equals the old one.
    this.db.transaction(() => {
      this.db
        .prepare(
          'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
        )
        .run(`setting:${key}`, value);
      this.bumpRevision();
    })();
  }

  async listStops(): Promise<readonly Stop[]> {
    const rows = this.db.prepare('SELECT * FROM stops ORDER BY terminal_id, product_id').all() as Row[];
    return rows.map((row) => ({
      terminalId: String(row['terminal_id']),
      productId: String(row['product_id']),
      organizationId: String(row['organization_id']),
    }));
  }

  async addStop(stop: Stop): Promise<void> {
    // Adding a stop that is already there is no error: its organization is overwritten and the
    // revision still rises.
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO stops (terminal_id, product_id, organization_id) VALUES (?, ?, ?)
           ON CONFLICT DO UPDATE SET organization_id = excluded.organization_id`,
        )
        .run(stop.terminalId, stop.productId, stop.organizationId);
      this.bumpRevision();
    })();
  }

  async removeStop(terminalId: string, productId: string): Promise<boolean> {
    return this.db.transaction(() => {
      const changes = this.db
        .prepare('DELETE FROM stops WHERE terminal_id = ? AND product_id = ?')
        .run(terminalId, productId).changes;
      // Removing a stop that does not exist leaves the revision alone, since nothing changed for
      // readers.
      if (changes > 0) this.bumpRevision();
      return changes > 0;
    })();
  }

  async getCode(phone: string): Promise<CodeRecord | undefined> {
    return toCode(this.db.prepare('SELECT * FROM codes WHERE phone = ?').get(phone) as Row | undefined);
  }

  /**
   * Stores a code unless the phone already has a recent one. The WHERE clause guards just the
   * update on conflict, so a phone without a row gets its code regardless. With a stored code
   * created at 1000, an idleSince of 999 refuses the new code and 1000 lets it replace the old
   * one, tries and flags included. Check and write are one statement, so two requests cannot both
   * pass.
   */
  async putCode(code: CodeRecord, idleSince: number): Promise<boolean> {
    const changes = this.db
      .prepare(
        `INSERT INTO codes (phone, hash, created_at, expires_at, tries, checked, used) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (phone) DO UPDATE SET hash = excluded.hash, created_at = excluded.created_at,
           expires_at = excluded.expires_at, tries = excluded.tries, checked = excluded.checked, used = excluded.used
         WHERE codes.created_at <= ?`,
      )
      .run(
        code.phone,
        code.hash,
        code.createdAt,
        code.expiresAt,
        code.tries,
        code.checked ? 1 : 0,
        code.used ? 1 : 0,
        idleSince,
      ).changes;
    // One changed row means inserted or replaced; zero means the earlier code is too recent and
    // was kept.
    return changes === 1;
  }

  async deleteCode(phone: string): Promise<void> {
    this.db.prepare('DELETE FROM codes WHERE phone = ?').run(phone);
  }

  /**
   * Counts the attempt before the caller compares the code, in the same statement that checks the
   * limit, so parallel guesses cannot exceed it. With maxTries 5, a row at 4 comes back with tries
   * 5 and the next call gets undefined. A missing or used code gives undefined too.
   */
  async countCodeTry(phone: string, maxTries: number): Promise<CodeRecord | undefined> {
    const row = this.db
      .prepare('UPDATE codes SET tries = tries + 1 WHERE phone = ? AND tries < ? AND used = 0 RETURNING *')
      .get(phone, maxTries) as Row | undefined;
    return toCode(row);
  }

  /**
   * Gives back one counted try, not going below zero, and marks the code as checked. It stays
   * usable until useCode claims it.
   */
  async markCodeChecked(phone: string): Promise<void> {
    this.db.prepare('UPDATE codes SET tries = MAX(tries - 1, 0), checked = 1 WHERE phone = ?').run(phone);
  }

  /**
   * Claims the code: the condition on used lets one call succeed, and later calls, or calls for an
   * unknown phone, get false.
   */
  async useCode(phone: string): Promise<boolean> {
    return this.db.prepare('UPDATE codes SET used = 1 WHERE phone = ? AND used = 0').run(phone).changes === 1;
  }

  async findUserById(id: string): Promise<UserRecord | undefined> {
    return toUser(this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Row | undefined);
  }

  /**
   * A deactivated account is not found here, while findUserById still returns it.
   */
  async findActiveUserByPhone(phone: string): Promise<UserRecord | undefined> {
    return toUser(
      this.db.prepare('SELECT * FROM users WHERE phone = ? AND deactivated_at IS NULL').get(phone) as
        Row | undefined,
    );
  }

  /**
   * Reports a clash on a unique column as false instead of looking first, which leaves no gap
   * between check and insert. The row starts active: deactivated_at is written as NULL whatever
   * the record holds.
   */
  async createUser(user: UserRecord): Promise<boolean> {
    try {
      this.db
        .prepare(
          `INSERT INTO users (id, phone, name, birthday, gender, lang, created_at, deactivated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, NULL)`,
        )
        .run(user.id, user.phone, user.name, user.birthday, user.gender, user.lang, user.createdAt);
      return true;
    } catch (error) {
      // Other failures, including a primary key clash, which has its own code, go on to the
      // caller.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
      throw error;
    }
  }

  /**
   * Silently changes nothing for an unknown or deactivated user.
   */
  async updateUser(id: string, name: string, birthday: string): Promise<void> {
    this.db
      .prepare('UPDATE users SET name = ?, birthday = ? WHERE id = ? AND deactivated_at IS NULL')
      .run(name, birthday, id);
  }

  /**
   * Erases a customer's personal data but keeps the user row, so that orders still have an owner.
   * It is one transaction, so a failure partway leaves the account active and whole.
   */
  async deactivateUser(id: string, now: number): Promise<boolean> {
    return this.db.transaction(() => {
      // Clearing the phone detaches the number from this account.
      const changes = this.db
        .prepare(
          `UPDATE users SET phone = NULL, name = NULL, birthday = NULL, gender = NULL, deactivated_at = ?
           WHERE id = ? AND deactivated_at IS NULL`,
        )
        .run(now, id).changes;
      // An unknown or already deactivated user ends here, which keeps the first deactivation time
      // on a repeated call.
      if (changes === 0) return false;
      // The orders themselves remain with their sums, branch, status and lines; what is wiped is
      // the contact, address and comment data.
      this.db
        .prepare(
          `UPDATE orders SET customer_name = '', customer_phone = '', address = NULL, point = NULL,
             latitude = NULL, longitude = NULL, house = NULL, apartment = NULL, comment = ''
           WHERE user_id = ?`,
        )
        .run(id);
      this.db.prepare('DELETE FROM feedback WHERE user_id = ?').run(id);
      // Must run before the devices are deleted, because the subquery finds the user's tokens
      // through the devices table.
      this.db
        .prepare(
          'DELETE FROM push_tokens WHERE device_id IN (SELECT device_id FROM devices WHERE user_id = ?)',
        )
        .run(id);
      this.db.prepare('DELETE FROM devices WHERE user_id = ?').run(id);
      this.db.prepare('DELETE FROM order_keys WHERE user_id = ?').run(id);
      return true;
    })();
  }

  /**
   * Replaces the whole row on a clash, so a device that signs in as another user moves to that
   * user. Fields left out of the new record become null instead of keeping their former values.
   */
  async recordDevice(userId: string, device: DeviceRecord, now: number): Promise<void> {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO devices
           (device_id, user_id, system, system_version, system_name, app_version, device_name, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        device.deviceId,
        userId,
        device.system ?? null,
        device.systemVersion ?? null,
        device.systemName ?? null,
        device.appVersion ?? null,
        device.deviceName ?? null,
        now,
      );
  }

  async findOrderByKey(
    userId: string,
    key: string,
    notBefore: number,
  ): Promise<{ fingerprint: string; order: OrderRecord } | undefined> {
    // Returns the stored fingerprint with the order, so the caller can tell a repeated request
    // from a different one that reuses the key. Keys older than notBefore are not found, even
    // while their rows still exist.
    const row = this.db
      .prepare(
        `SELECT k.fingerprint, o.* FROM order_keys k JOIN orders o ON o.id = k.order_id
         WHERE k.user_id = ? AND k.key = ? AND k.created_at >= ?`,
      )
      .get(userId, key, notBefore) as Row | undefined;
    return row === undefined ? undefined : { fingerprint: String(row['fingerprint']), order: toOrder(row) };
  }

  async createOrder(order: NewOrder, key?: OrderKey): Promise<CreateOrderOutcome> {
    // The key lookup and all inserts share a transaction, so an order cannot be left without its
    // lines or its key.
    return this.db.transaction((): CreateOrderOutcome => {
      if (key !== undefined) {
        // Removes expired keys of all users first, since the lookup below does not test the age.
        // It also frees an expired key for a new order.
        this.db.prepare('DELETE FROM order_keys WHERE created_at < ?').run(key.notBefore);
        const earlier = this.db
          .prepare('SELECT fingerprint, order_id FROM order_keys WHERE user_id = ? AND key = ?')
          .get(order.userId, key.key) as Row | undefined;
        if (earlier !== undefined) {
          // A key may stand for one request content; a different fingerprint under it is refused
          // without touching the stored order.
          if (earlier['fingerprint'] !== key.fingerprint) return { kind: 'keyConflict' };
          const stored = this.db.prepare('SELECT * FROM orders WHERE id = ?').get(earlier['order_id']) as Row;
          return { kind: 'replayed', order: toOrder(stored) };
        }
      }
      // The values must follow the column list exactly. Id, payment flag and status are not given
      // here; the database fills them, and RETURNING reads them back for the mapper.
      const row = this.db
        .prepare(
          `INSERT INTO orders (user_id, system, branch_id, customer_name, customer_phone, payment, is_delivery,
             address, point, latitude, longitude, house, apartment, comment, items_total, delivery_price, full_sum,
             pay_token, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(
          order.userId,
          order.system,
          order.branchId,
          order.customerName,
          order.customerPhone,
          order.payment,
          order.isDelivery ? 1 : 0,
          order.address,
          order.point,
          order.latitude,
          order.longitude,
          order.house,
          order.apartment,
          order.comment,
          order.itemsTotal,
          order.deliveryPrice,
          order.fullSum,
          order.payToken,
          order.createdAt,
        ) as Row;
      const stored = toOrder(row);
      const insertLine = this.db.prepare(
        'INSERT INTO order_lines (order_id, product_id, name, price, amount) VALUES (?, ?, ?, ?, ?)',
      );
      for (const line of order.lines)
        insertLine.run(stored.id, line.productId, line.name, line.price, line.amount);
      // Recorded last, as it needs the new order's id. Its time is key.now, the value that later
      // calls compare with their notBefore.
      if (key !== undefined) {
        this.db
          .prepare(
            'INSERT INTO order_keys (user_id, key, fingerprint, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(order.userId, key.key, key.fingerprint, stored.id, key.now);
      }
      return { kind: 'created', order: stored };
    })();
  }

  async ordersOfUser(
    userId: string,
  ): Promise<{ orders: readonly OrderRecord[]; lines: readonly OrderLineRecord[] }> {
    const orders = (
      this.db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id').all(userId) as Row[]
    ).map(toOrder);
    const lines = (
      this.db
        .prepare(
          `SELECT l.* FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.user_id = ? ORDER BY l.id`,
        )
        .all(userId) as Row[]
    ).map(toLine);
    // Lines are a separate flat list in line id order; each names its order through orderId.
    return { orders, lines };
  }

  async listOrders(): Promise<{ orders: readonly OrderRecord[]; lines: readonly OrderLineRecord[] }> {
    const orders = (this.db.prepare('SELECT * FROM orders ORDER BY id').all() as Row[]).map(toOrder);
    const lines = (this.db.prepare('SELECT * FROM order_lines ORDER BY id').all() as Row[]).map(toLine);
    return { orders, lines };
  }

  async findOrder(id: number): Promise<OrderRecord | undefined> {
    const row = this.db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as Row | undefined;
    return row === undefined ? undefined : toOrder(row);
  }

  async findOrderByPayToken(token: string): Promise<OrderRecord | undefined> {
    const row = this.db.prepare('SELECT * FROM orders WHERE pay_token = ?').get(token) as Row | undefined;
    return row === undefined ? undefined : toOrder(row);
  }

  async updateOrder(id: number, change: { status?: number; isPaid?: boolean }): Promise<boolean> {
    return this.db.transaction(() => {
      // Tells a missing order from an empty change: the first returns false, while a change with
      // no fields returns true and writes nothing.
      if (this.db.prepare('SELECT 1 FROM orders WHERE id = ?').get(id) === undefined) return false;
      if (change.status !== undefined)
        this.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(change.status, id);
      if (change.isPaid !== undefined) {
        this.db.prepare('UPDATE orders SET is_paid = ? WHERE id = ?').run(change.isPaid ? 1 : 0, id);
      }
      return true;
    })();
  }

  async addFeedback(userId: string, text: string, createdAt: string): Promise<void> {
    this.db
      .prepare('INSERT INTO feedback (user_id, text, created_at) VALUES (?, ?, ?)')
      .run(userId, text, createdAt);
  }

  async listFeedback(): Promise<readonly FeedbackRecord[]> {
    return (this.db.prepare('SELECT * FROM feedback ORDER BY id').all() as Row[]).map((row) => ({
      id: Number(row['id']),
      userId: String(row['user_id']),
      text: String(row['text']),
      createdAt: String(row['created_at']),
    }));
  }

  /**
   * Returns one entry per language, and an empty array for an unknown slug.
   */
  async getPage(slug: string): Promise<readonly PageText[]> {
    return (this.db.prepare('SELECT lang, title, html FROM pages WHERE slug = ?').all(slug) as Row[]).map(
      (row) => ({
        lang: String(row['lang']),
        title: String(row['title']),
        html: String(row['html']),
      }),
    );
  }

  /**
   * Slug and language together identify a text, so saving one language leaves the others as they
   * are.
   */
  async setPage(slug: string, text: PageText): Promise<void> {
    this.db
      .prepare(
        `INSERT INTO pages (slug, lang, title, html) VALUES (?, ?, ?, ?)
         ON CONFLICT (slug, lang) DO UPDATE SET title = excluded.title, html = excluded.html`,
      )
      .run(slug, text.lang, text.title, text.html);
  }

  /**
   * A device has one token; saving again replaces the token and its time.
   */
  async savePushToken(deviceId: string, token: string, now: number): Promise<void> {
    this.db
      .prepare(
        `INSERT INTO push_tokens (device_id, token, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
      )
      .run(deviceId, token, now);
  }

  async listPushTokens(): Promise<readonly PushTokenRecord[]> {
    // Tokens without a devices row are kept by the left join and listed with a null userId, least
    // recently updated first.
    const rows = this.db
      .prepare(
        `SELECT t.device_id, t.token, t.updated_at, d.user_id FROM push_tokens t
         LEFT JOIN devices d ON d.device_id = t.device_id ORDER BY t.updated_at`,
      )
      .all() as Row[];
    return rows.map((row) => ({
      deviceId: String(row['device_id']),
      token: String(row['token']),
      userId: (row['user_id'] as string | null) ?? null,
      updatedAt: Number(row['updated_at']),
    }));
  }

  async close(): Promise<void> {
    // Closing again does nothing, as the open flag is false by then.
    if (this.db.open) this.db.close();
  }
}
