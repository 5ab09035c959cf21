/*
 * Checks the stored customer record against a box on a test device: replacement, removal, time
 * zones and failed writes. Each test gets a new device, and results are mostly read through a
 * second service opened on the same box, not through the one that wrote them. The time-zone test
 * changes `process.env.TZ`, which is put back after each test.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { kDateFormatter } from '../../core/shared/formatters.ts';
import { UserModel } from '../../core/domain/user_model.ts';
import { boxDevice, type BoxDevice } from '../../test/box_device.ts';
import { AuthLocalService } from './auth_local_service.ts';

let device: BoxDevice;
beforeEach(async () => {
  device = await boxDevice();
});
afterEach(() => device.dispose());

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const ali = UserModel.fromJson({ id: 'u1', name: 'Ali', phone: '998901234567', birthday: '1990-05-17' });
const vali = UserModel.fromJson({ id: 'u2', name: 'Vali', phone: '998907654321', birthday: null });

const service = async () => new AuthLocalService(await device.open<UserModel>('userBox'));

test('addUser twice keeps one record, the second, on disk; removeUser empties the box', async () => {
  const first = await service();
  await first.addUser(ali);
  await first.addUser(vali);
  const reopened = await service();
  expect(reopened.user?.equals(vali)).toBe(true);
  // Both customers go under the same key although their ids differ; a box keyed by id would hold
  // two records here.
  expect((await device.open<UserModel>('userBox')).size).toBe(1);

  const again = await service();
  await again.removeUser();
  await again.removeUser(); // already gone: no error
  expect((await service()).hasUser()).toBe(false);
  expect((await service()).user).toBeUndefined();
});

// Midnight of 17 May in Tashkent is still 16 May in Los Angeles, so a record holding that instant
// would read back as 16.05.1990.
test('a birthday stored east of UTC reads as the same day west of it', async () => {
  process.env.TZ = 'Asia/Tashkent';
  await (await service()).addUser(ali);
  process.env.TZ = 'America/Los_Angeles';
  const stored = (await service()).user!;
  expect(kDateFormatter.format(stored.birthday!)).toBe('17.05.1990');
  expect(stored.equals(ali)).toBe(true);
});

test('a failed write rejects and keeps the previous record', async () => {
  const local = await service();
  await local.addUser(ali);
  // Switched on after `ali` is stored, so the write that fails is the replacement and there is a
  // previous record to lose.
  device.files.failing = true;
  await expect(local.addUser(vali)).rejects.toThrow();
  device.files.failing = false;
  expect((await service()).user?.equals(ali)).toBe(true);
});
