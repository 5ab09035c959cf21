/*
 * Keeps orders, their lines and the idempotency keys of order requests in SQLite. The constructor
 * prepares the statements once and builds two transactions, one that stores an order and one that
 * changes it; the async methods only run these and map rows to records. Creating an order with a
 * key either stores order, lines and key together, or answers from the order that an earlier
 * request with that key made.
 */
import type Database from 'better-sqlite3';
import type { CreateOrderOutcome, NewOrder, OrderKey, OrderLineRecord, OrderRecord } from '../records.ts';
import type { OrderRepository } from '../repositories.ts';
import { kOrderColumns, orderValues, toLine, toOrder, type Row } from '../rows.ts';

export class SqliteOrderRepository implements OrderRepository {
  private readonly selectByKey: Database.Statement;
  private readonly selectOfUser: Database.Statement;
  private readonly selectLinesOfUser: Database.Statement;
  private readonly selectAll: Database.Statement;
  private readonly selectAllLines: Database.Statement;
  private readonly selectById: Database.Statement;
  private readonly selectByPayToken: Database.Statement;
  private readonly store: (order: NewOrder, key: OrderKey | undefined) => CreateOrderOutcome;
  private readonly change: (id: number, change: { status?: number; isPaid?: boolean }) => boolean;

  constructor(db: Database.Database) {
    // The joined row carries the fingerprint beside the order's own columns, so one read serves
    // both. A key created exactly at the given limit still counts.
    this.selectByKey = db.prepare(
      `SELECT k.fingerprint, o.* FROM order_keys k JOIN orders o ON o.id = k.order_id
       WHERE k.user_id = ? AND k.key = ? AND k.created_at >= ?`,
    );
    this.selectOfUser = db.prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id');
    this.selectLinesOfUser = db.prepare(
      'SELECT l.* FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.user_id = ? ORDER BY l.id',
    );
    this.selectAll = db.prepare('SELECT * FROM orders ORDER BY id');
    this.selectAllLines = db.prepare('SELECT * FROM order_lines ORDER BY id');
    this.selectById = db.prepare('SELECT * FROM orders WHERE id = ?');
    this.selectByPayToken = db.prepare('SELECT * FROM orders WHERE pay_token = ?');

    const forgetKeys = db.prepare('DELETE FROM order_keys WHERE created_at < ?');
    const earlierKey = db.prepare(
      'SELECT fingerprint, order_id FROM order_keys WHERE user_id = ? AND key = ?',
    );
    // Column names and placeholders come from the same list, so orderValues must return its values
    // in the order of kOrderColumns.
    const insertOrder = db.prepare(
      `INSERT INTO orders (${kOrderColumns.join(', ')})
       VALUES (${kOrderColumns.map(() => '?').join(', ')}) RETURNING *`,
    );
    const insertLine = db.prepare(
      'INSERT INTO order_lines (order_id, product_id, name, price, amount) VALUES (?, ?, ?, ?, ?)',
    );
    const insertKey = db.prepare(
      'INSERT INTO order_keys (user_id, key, fingerprint, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // Looking up the key and inserting the order share one transaction, so two requests with the
    // same key cannot both create an order. An exception at any step undoes them all.
    this.store = db.transaction((order: NewOrder, key: OrderKey | undefined): CreateOrderOutcome => {
      if (key !== undefined) {
        // Expired keys go before the lookup, which has no age condition of its own. With notBefore
        // at 500, a key from 499 is removed and can be used anew, while one from 500 still
        // answers.
        forgetKeys.run(key.notBefore);
        const earlier = earlierKey.get(order.userId, key.key) as Row | undefined;
        if (earlier !== undefined) {
          // The same key with a different fingerprint means a different request, so nothing is
          // inserted.
          if (earlier['fingerprint'] !== key.fingerprint) return { kind: 'keyConflict' };
          // A replay returns the order as it stands now, including a status or payment change made
          // since it was created.
          return { kind: 'replayed', order: toOrder(this.selectById.get(earlier['order_id']) as Row) };
        }
      }
      // RETURNING hands back the stored row with its generated id, which the lines and the key
      // below refer to.
      const stored = toOrder(insertOrder.get(...orderValues(order)) as Row);
      for (const line of order.lines)
        insertLine.run(stored.id, line.productId, line.name, line.price, line.amount);
      if (key !== undefined) insertKey.run(order.userId, key.key, key.fingerprint, stored.id, key.now);
      return { kind: 'created', order: stored };
    });

    const setStatus = db.prepare('UPDATE orders SET status = ? WHERE id = ?');
    const setPaid = db.prepare('UPDATE orders SET is_paid = ? WHERE id = ?');
    this.change = db.transaction((id: number, change: { status?: number; isPaid?: boolean }) => {
      // Checked first so that the result tells whether the order exists; a change with neither
      // field set still returns true for an existing order.
      if (this.selectById.get(id) === undefined) return false;
      if (change.status !== undefined) setStatus.run(change.status, id);
      // better-sqlite3 does not bind booleans, so the flag is written as 1 or 0.
      if (change.isPaid !== undefined) setPaid.run(change.isPaid ? 1 : 0, id);
      return true;
    });
  }

  async findOrderByKey(
    userId: string,
    key: string,
    notBefore: number,
  ): Promise<{ fingerprint: string; order: OrderRecord } | undefined> {
    const row = this.selectByKey.get(userId, key, notBefore) as Row | undefined;
    return row === undefined ? undefined : { fingerprint: String(row['fingerprint']), order: toOrder(row) };
  }

  async createOrder(order: NewOrder, key?: OrderKey): Promise<CreateOrderOutcome> {
    return this.store(order, key);
  }

  async ordersOfUser(
    userId: string,
  ): Promise<{ orders: readonly OrderRecord[]; lines: readonly OrderLineRecord[] }> {
    // Lines come as one flat list ordered by line id, not nested; callers match them to orders
    // through the order id.
    return {
      orders: (this.selectOfUser.all(userId) as Row[]).map(toOrder),
      lines: (this.selectLinesOfUser.all(userId) as Row[]).map(toLine),
    };
  }

  async listOrders(): Promise<{ orders: readonly OrderRecord[]; lines: readonly OrderLineRecord[] }> {
    return {
      orders: (this.selectAll.all() as Row[]).map(toOrder),
      lines: (this.selectAllLines.all() as Row[]).map(toLine),
    };
  }

  async findOrder(id: number): Promise<OrderRecord | undefined> {
    const row = this.selectById.get(id) as Row | undefined;
    return row === undefined ? undefined : toOrder(row);
  }

  async findOrderByPayToken(token: string): Promise<OrderRecord | undefined> {
    const row = this.selectByPayToken.get(token) as Row | undefined;
    return row === undefined ? undefined : toOrder(row);
  }

  async updateOrder(id: number, change: { status?: number; isPaid?: boolean }): Promise<boolean> {
    return this.change(id, change);
  }
}
