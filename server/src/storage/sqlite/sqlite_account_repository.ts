/*
 * Keeps customers and their devices in SQLite through statements prepared once in the constructor.
 * Lookups return a converted row or undefined, and writes report their outcome through the change
 * count or a constraint error. Deactivation is the one operation that spans several tables, so it
 * runs as a single transaction. A deactivated user's row stays, with its personal fields emptied
 * and deactivated_at set, and the queries for active users filter on that column.
 */
import type Database from 'better-sqlite3';
import type { DeviceRecord, UserRecord } from '../records.ts';
import type { AccountRepository } from '../repositories.ts';
import { toUser, type Row } from '../rows.ts';

export class SqliteAccountRepository implements AccountRepository {
  private readonly selectById: Database.Statement;
  private readonly selectActiveByPhone: Database.Statement;
  private readonly insertUser: Database.Statement;
  private readonly changeUser: Database.Statement;
  private readonly upsertDevice: Database.Statement;
  private readonly selectDeviceOwner: Database.Statement;
  private readonly erase: (id: string, now: number) => boolean;

  constructor(db: Database.Database) {
    this.selectById = db.prepare('SELECT * FROM users WHERE id = ?');
    this.selectActiveByPhone = db.prepare('SELECT * FROM users WHERE phone = ? AND deactivated_at IS NULL');
    // deactivated_at is a literal NULL, so a new user starts active whatever deactivatedAt the
    // record carries.
    this.insertUser = db.prepare(
      `INSERT INTO users (id, phone, name, birthday, gender, lang, created_at, deactivated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, NULL)`,
    );
    // A deactivated user matches no row, so an update that arrives late cannot put personal data
    // back.
    this.changeUser = db.prepare(
      'UPDATE users SET name = ?, birthday = ? WHERE id = ? AND deactivated_at IS NULL',
    );
    // REPLACE swaps the whole row: a device that signs in under another account moves to that
    // user, and details it did not report this time become null instead of keeping their old
    // values.
    this.upsertDevice = db.prepare(
      `INSERT OR REPLACE INTO devices
         (device_id, user_id, system, system_version, system_name, app_version, device_name, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.selectDeviceOwner = db.prepare('SELECT user_id FROM devices WHERE device_id = ?');
    // The order matters for push tokens: they are found through the devices table, so they must go
    // before the devices do. Orders are kept with their sums and user id, and lose only contact
    // and address details.
    const steps = [
      db.prepare(
        `UPDATE orders SET customer_name = '', customer_phone = '', address = NULL, point = NULL,
           latitude = NULL, longitude = NULL, house = NULL, apartment = NULL, comment = ''
         WHERE user_id = ?`,
      ),
      db.prepare('DELETE FROM feedback WHERE user_id = ?'),
      db.prepare(
        'DELETE FROM push_tokens WHERE device_id IN (SELECT device_id FROM devices WHERE user_id = ?)',
      ),
      db.prepare('DELETE FROM devices WHERE user_id = ?'),
      db.prepare('DELETE FROM order_keys WHERE user_id = ?'),
    ];
    const clearPerson = db.prepare(
      `UPDATE users SET phone = NULL, name = NULL, birthday = NULL, gender = NULL, deactivated_at = ?
       WHERE id = ? AND deactivated_at IS NULL`,
    );
    // clearPerson doubles as the guard: for an unknown or already deactivated id it changes no
    // row, and the other steps are skipped. If a later step throws, the transaction rolls back and
    // the user stays active with all data.
    this.erase = db.transaction((id: string, now: number) => {
      if (clearPerson.run(now, id).changes === 0) return false;
      for (const step of steps) step.run(id);
      return true;
    });
  }

  async findUserById(id: string): Promise<UserRecord | undefined> {
    return toUser(this.selectById.get(id) as Row | undefined);
  }

  async findActiveUserByPhone(phone: string): Promise<UserRecord | undefined> {
    return toUser(this.selectActiveByPhone.get(phone) as Row | undefined);
  }

  async createUser(user: UserRecord): Promise<boolean> {
    try {
      this.insertUser.run(
        user.id,
        user.phone,
        user.name,
        user.birthday,
        user.gender,
        user.lang,
        user.createdAt,
      );
      return true;
    } catch (error) {
      // Leaves the uniqueness check to the database, so there is no gap between looking for the
      // phone and inserting it. Other errors are passed on.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
      throw error;
    }
  }

  async updateUser(id: string, name: string, birthday: string): Promise<void> {
    this.changeUser.run(name, birthday, id);
  }

  async deactivateUser(id: string, now: number): Promise<boolean> {
    return this.erase(id, now);
  }

  async recordDevice(userId: string, device: DeviceRecord, now: number): Promise<void> {
    this.upsertDevice.run(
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

  async deviceOwner(deviceId: string): Promise<string | undefined> {
    const row = this.selectDeviceOwner.get(deviceId) as Row | undefined;
    // An unknown device and a device row without a user both give undefined; without the null
    // check the latter would return the text 'null'.
    return row === undefined || row['user_id'] === null ? undefined : String(row['user_id']);
  }
}
