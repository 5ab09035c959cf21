/*
 * Stores accounts and their devices in the users and devices tables through prepared statements on
 * a shared pool. Lookups and single writes go straight to the pool, while deactivation runs in one
 * transaction because it also touches orders, feedback, push tokens and order keys. A user row is
 * never deleted here: deactivation blanks it and sets deactivated_at, and the phone lookup, the
 * profile update and a second deactivation all skip such a row.
 */
import type pg from 'pg';
import type { DeviceRecord, UserRecord } from '../records.ts';
import type { AccountRepository } from '../repositories.ts';
import { deviceValues, toUser } from '../rows.ts';
import { first, inTransaction, statement } from './postgres_queries.ts';

/**
 * Unlike the phone lookup, this also finds deactivated accounts, so a caller that needs a live one
 * has to look at deactivatedAt.
 */
const selectById = statement('accounts.byId', 'SELECT * FROM users WHERE id = $1');
const selectActiveByPhone = statement(
  'accounts.activeByPhone',
  'SELECT * FROM users WHERE phone = $1 AND deactivated_at IS NULL',
);
const insertUser = statement(
  'accounts.create',
  `INSERT INTO users (id, phone, name, birthday, gender, lang, created_at, deactivated_at)
   VALUES ($1, $2, $3, $4, $5, $6, $7, NULL)`,
);
const changeUser = statement(
  'accounts.update',
  'UPDATE users SET name = $1, birthday = $2 WHERE id = $3 AND deactivated_at IS NULL',
);
/**
 * A device has one row and one owner. If D is recorded for u1 and later for u2, the row moves to
 * u2, and erasing u1 afterwards leaves D and its push token alone.
 */
const upsertDevice = statement(
  'accounts.recordDevice',
  `INSERT INTO devices
     (device_id, user_id, system, system_version, system_name, app_version, device_name, updated_at)
   VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
   ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, system = excluded.system,
     system_version = excluded.system_version, system_name = excluded.system_name,
     app_version = excluded.app_version, device_name = excluded.device_name, updated_at = excluded.updated_at`,
);
const selectDeviceOwner = statement(
  'accounts.deviceOwner',
  'SELECT user_id FROM devices WHERE device_id = $1',
);
/**
 * The deactivated_at guard makes this a one-time change: a repeat matches no row, so the first
 * deactivation time stays.
 */
const clearPerson = statement(
  'accounts.clearPerson',
  `UPDATE users SET phone = NULL, name = NULL, birthday = NULL, gender = NULL, deactivated_at = $1
   WHERE id = $2 AND deactivated_at IS NULL`,
);
/**
 * Runs in array order with the user id as $1. Tokens must go before devices, because their owner
 * is found only through the devices table. Orders keep their rows and sums and lose just the
 * personal fields.
 */
const kErasure = [
  statement(
    'accounts.eraseOrders',
    `UPDATE orders SET customer_name = '', customer_phone = '', address = NULL, point = NULL,
       latitude = NULL, longitude = NULL, house = NULL, apartment = NULL, comment = ''
     WHERE user_id = $1`,
  ),
  statement('accounts.eraseFeedback', 'DELETE FROM feedback WHERE user_id = $1'),
  statement(
    'accounts.eraseTokens',
    'DELETE FROM push_tokens WHERE device_id IN (SELECT device_id FROM devices WHERE user_id = $1)',
  ),
  statement('accounts.eraseDevices', 'DELETE FROM devices WHERE user_id = $1'),
  statement('accounts.eraseKeys', 'DELETE FROM order_keys WHERE user_id = $1'),
];

export class PostgresAccountRepository implements AccountRepository {
  constructor(private readonly pool: pg.Pool) {}

  async findUserById(id: string): Promise<UserRecord | undefined> {
    return toUser(await first(this.pool, selectById(id)));
  }

  async findActiveUserByPhone(phone: string): Promise<UserRecord | undefined> {
    return toUser(await first(this.pool, selectActiveByPhone(phone)));
  }

  async createUser(user: UserRecord): Promise<boolean> {
    // The insert itself detects a taken phone, so no earlier lookup is needed and two simultaneous
    // registrations cannot both succeed.
    try {
      await this.pool.query(
        insertUser(user.id, user.phone, user.name, user.birthday, user.gender, user.lang, user.createdAt),
      );
      return true;
    } catch (error) {
      // 23505: unique violation (an active user already has the phone).
      if ((error as { code?: string }).code === '23505') return false;
      throw error;
    }
  }

  async updateUser(id: string, name: string, birthday: string): Promise<void> {
    await this.pool.query(changeUser(name, birthday, id));
  }

  async deactivateUser(id: string, now: number): Promise<boolean> {
    return inTransaction(this.pool, async (client) => {
      // No row changed means an unknown or already deactivated id; the erasure steps are skipped
      // and the transaction commits empty.
      if ((await client.query(clearPerson(now, id))).rowCount === 0) return false;
      // One step at a time on the same client, so a failing step rolls back the cleared user row
      // as well.
      for (const step of kErasure) await client.query(step(id));
      return true;
    });
  }

  async recordDevice(userId: string, device: DeviceRecord, now: number): Promise<void> {
    await this.pool.query(upsertDevice(...deviceValues(userId, device, now)));
  }

  async deviceOwner(deviceId: string): Promise<string | undefined> {
    const row = await first(this.pool, selectDeviceOwner(deviceId));
    // An unknown device and a device without a user both give undefined.
    return row === undefined || row['user_id'] === null ? undefined : String(row['user_id']);
  }
}
