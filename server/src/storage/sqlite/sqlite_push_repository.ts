/*
 * Keeps one push token per device and lists the tokens with the user each device belongs to.
 * Saving again for the same device overwrites its token and time.
 */
import type Database from 'better-sqlite3';
import type { PushTokenRecord } from '../records.ts';
import type { PushRepository } from '../repositories.ts';
import { toPushToken, type Row } from '../rows.ts';

export class SqlitePushRepository implements PushRepository {
  private readonly upsert: Database.Statement;
  private readonly selectAll: Database.Statement;

  constructor(db: Database.Database) {
    this.upsert = db.prepare(
      `INSERT INTO push_tokens (device_id, token, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
    );
    // The left join keeps tokens whose device has no devices row; their user_id is null. The least
    // recently updated tokens come first.
    this.selectAll = db.prepare(
      `SELECT t.device_id, t.token, t.updated_at, d.user_id FROM push_tokens t
       LEFT JOIN devices d ON d.device_id = t.device_id ORDER BY t.updated_at`,
    );
  }

  async savePushToken(deviceId: string, token: string, now: number): Promise<void> {
    this.upsert.run(deviceId, token, now);
  }

  async listPushTokens(): Promise<readonly PushTokenRecord[]> {
    return (this.selectAll.all() as Row[]).map(toPushToken);
  }
}
