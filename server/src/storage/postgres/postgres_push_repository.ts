/*
 * Keeps one push token per device and lists the tokens with the user each device belongs to. The
 * user is not stored with the token but read from the devices table, so a device that changes
 * hands takes its token along.
 */
import type pg from 'pg';
import type { PushTokenRecord } from '../records.ts';
import type { PushRepository } from '../repositories.ts';
import { toPushToken } from '../rows.ts';
import { rows, statement } from './postgres_queries.ts';

const upsert = statement(
  'push.save',
  `INSERT INTO push_tokens (device_id, token, updated_at) VALUES ($1, $2, $3)
   ON CONFLICT (device_id) DO UPDATE SET token = excluded.token, updated_at = excluded.updated_at`,
);
/**
 * The left join keeps tokens whose device has no row, with a null user. The least recently saved
 * come first.
 */
const selectAll = statement(
  'push.list',
  `SELECT t.device_id, t.token, t.updated_at, d.user_id FROM push_tokens t
   LEFT JOIN devices d ON d.device_id = t.device_id ORDER BY t.updated_at`,
);

export class PostgresPushRepository implements PushRepository {
  constructor(private readonly pool: pg.Pool) {}

  async savePushToken(deviceId: string, token: string, now: number): Promise<void> {
    await this.pool.query(upsert(deviceId, token, now));
  }

  async listPushTokens(): Promise<readonly PushTokenRecord[]> {
    return (await rows(this.pool, selectAll())).map(toPushToken);
  }
}
