/*
 * Stores orders with their lines and makes order creation repeatable under an idempotency key.
 * With a key, creation first takes a lock, forgets expired keys and looks for an earlier order;
 * only if there is none does it insert the order, its lines and finally the key, all in one
 * transaction. The reads fetch orders and lines with separate queries and return them as two flat
 * lists, linked by orderId.
 */
import type pg from 'pg';
import type { CreateOrderOutcome, NewOrder, OrderKey, OrderLineRecord, OrderRecord } from '../records.ts';
import type { OrderRepository } from '../repositories.ts';
import { kOrderColumns, orderValues, toLine, toOrder } from '../rows.ts';
import { first, inTransaction, rows, statement } from './postgres_queries.ts';

/**
 * A key created exactly at notBefore still counts here, and forgetKeys spares it too, so both
 * agree on when a key expires.
 */
const selectByKey = statement(
  'orders.byKey',
  `SELECT k.fingerprint, o.* FROM order_keys k JOIN orders o ON o.id = k.order_id
   WHERE k.user_id = $1 AND k.key = $2 AND k.created_at >= $3`,
);
const selectOfUser = statement('orders.ofUser', 'SELECT * FROM orders WHERE user_id = $1 ORDER BY id');
const selectLinesOfUser = statement(
  'orders.linesOfUser',
  'SELECT l.* FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.user_id = $1 ORDER BY l.id',
);
const selectAll = statement('orders.all', 'SELECT * FROM orders ORDER BY id');
const selectAllLines = statement('orders.allLines', 'SELECT * FROM order_lines ORDER BY id');
const selectById = statement('orders.byId', 'SELECT * FROM orders WHERE id = $1');
const selectByPayToken = statement('orders.byPayToken', 'SELECT * FROM orders WHERE pay_token = $1');
// Requests under one key wait for each other, on every instance, until the first has stored its order.
const lockKey = statement('orders.lockKey', 'SELECT pg_advisory_xact_lock(hashtext($1))');
const forgetKeys = statement('orders.forgetKeys', 'DELETE FROM order_keys WHERE created_at < $1');
const earlierKey = statement(
  'orders.earlierKey',
  'SELECT fingerprint, order_id FROM order_keys WHERE user_id = $1 AND key = $2',
);
/**
 * Column list and placeholders come from the same array: three columns would give $1, $2, $3.
 * orderValues must return its values in that same order. RETURNING * brings back the columns the
 * insert did not set, such as the id.
 */
const insertOrder = statement(
  'orders.insert',
  `INSERT INTO orders (${kOrderColumns.join(', ')})
   VALUES (${kOrderColumns.map((_, index) => `$${index + 1}`).join(', ')}) RETURNING *`,
);
/**
 * $1 repeats the order id on every row while unnest zips the four arrays into lines, so their
 * order here must match the call in createOrder. An order without lines inserts nothing.
 */
const insertLines = statement(
  'orders.insertLines',
  `INSERT INTO order_lines (order_id, product_id, name, price, amount)
   SELECT $1, * FROM unnest($2::text[], $3::text[], $4::double precision[], $5::integer[])`,
);
const insertKey = statement(
  'orders.insertKey',
  'INSERT INTO order_keys (user_id, key, fingerprint, order_id, created_at) VALUES ($1, $2, $3, $4, $5)',
);
/**
 * A null parameter keeps the stored value, so status and payment can be changed independently.
 */
const updateOrder = statement(
  'orders.update',
  'UPDATE orders SET status = COALESCE($2, status), is_paid = COALESCE($3, is_paid) WHERE id = $1',
);

export class PostgresOrderRepository implements OrderRepository {
  constructor(private readonly pool: pg.Pool) {}

  async findOrderByKey(
    userId: string,
    key: string,
    notBefore: number,
  ): Promise<{ fingerprint: string; order: OrderRecord } | undefined> {
    const row = await first(this.pool, selectByKey(userId, key, notBefore));
    return row === undefined ? undefined : { fingerprint: String(row['fingerprint']), order: toOrder(row) };
  }

  async createOrder(order: NewOrder, key?: OrderKey): Promise<CreateOrderOutcome> {
    return inTransaction(this.pool, async (client): Promise<CreateOrderOutcome> => {
      if (key !== undefined) {
        // Must come before the lookup; otherwise two equal requests could both find no key and
        // both store an order. The lock ends with the transaction. Different keys with the same
        // hash merely wait for each other.
        await client.query(lockKey(`${order.userId}:${key.key}`));
        // Removes expired keys of all users, not just this one. Done before the lookup, so a
        // request under an expired key creates a new order.
        await client.query(forgetKeys(key.notBefore));
        const earlier = await first(client, earlierKey(order.userId, key.key));
        if (earlier !== undefined) {
          // The same key with another fingerprint is a different request, so the earlier order is
          // not handed out. Returning here still commits, and the removal of expired keys stays.
          if (earlier['fingerprint'] !== key.fingerprint) return { kind: 'keyConflict' };
          return {
            kind: 'replayed',
            order: toOrder((await first(client, selectById(earlier['order_id'])))!),
          };
        }
      }
      const stored = toOrder((await first(client, insertOrder(...orderValues(order))))!);
      await client.query(
        insertLines(
          stored.id,
          order.lines.map((line) => line.productId),
          order.lines.map((line) => line.name),
          order.lines.map((line) => line.price),
          order.lines.map((line) => line.amount),
        ),
      );
      // Comes last because it needs the new order's id. If it fails, the order and its lines are
      // rolled back too, so no order is left without its key. Without a key, each call stores a
      // new order.
      if (key !== undefined)
        await client.query(insertKey(order.userId, key.key, key.fingerprint, stored.id, key.now));
      return { kind: 'created', order: stored };
    });
  }

  async ordersOfUser(
    userId: string,
  ): Promise<{ orders: readonly OrderRecord[]; lines: readonly OrderLineRecord[] }> {
    return {
      orders: (await rows(this.pool, selectOfUser(userId))).map(toOrder),
      lines: (await rows(this.pool, selectLinesOfUser(userId))).map(toLine),
    };
  }

  async listOrders(): Promise<{ orders: readonly OrderRecord[]; lines: readonly OrderLineRecord[] }> {
    return {
      orders: (await rows(this.pool, selectAll())).map(toOrder),
      lines: (await rows(this.pool, selectAllLines())).map(toLine),
    };
  }

  async findOrder(id: number): Promise<OrderRecord | undefined> {
    const row = await first(this.pool, selectById(id));
    return row === undefined ? undefined : toOrder(row);
  }

  async findOrderByPayToken(token: string): Promise<OrderRecord | undefined> {
    const row = await first(this.pool, selectByPayToken(token));
    return row === undefined ? undefined : toOrder(row);
  }

  async updateOrder(id: number, change: { status?: number; isPaid?: boolean }): Promise<boolean> {
    // Three cases: undefined becomes null and leaves the column alone, true becomes 1, and false
    // becomes 0, which does overwrite.
    const isPaid = change.isPaid === undefined ? null : change.isPaid ? 1 : 0;
    const result = await this.pool.query(updateOrder(id, change.status ?? null, isPaid));
    // rowCount counts matched rows, so setting the values an order already has still gives true;
    // false means there is no such id.
    return result.rowCount === 1;
  }
}
