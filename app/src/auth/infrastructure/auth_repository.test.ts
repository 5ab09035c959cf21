/*
 * Tests the repository over real local and remote services, with a test server as backend and a
 * test device holding "userBox". The main concern is the order of remote call and local write: a
 * refusal must leave the stored customer alone, and a failed write must not lose the previous
 * record. The server and its request list last for the whole run, while each test gets a new
 * device. Several repositories within one test share that device's box, so a later one shows what
 * an earlier one stored.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { UserModel } from '../../core/domain/user_model.ts';
import { FetchHttpClient } from '../../core/infrastructure/http/fetch_http_client.ts';
import { jsonAnswer, startSwitchableServer } from '../../core/infrastructure/http/test_server.ts';
import { boxDevice, type BoxDevice } from '../../test/box_device.ts';
import { formFieldsOf } from '../../test/multipart.ts';
import { AuthLocalService } from './auth_local_service.ts';
import { AuthRemoteService } from './auth_remote_service.ts';
import { AuthRepository } from './auth_repository.ts';

const stored = UserModel.fromJson({ id: 'u1', name: 'Ali', phone: '998901234567', birthday: '1990-05-17' });
/**
 * Name and birthday differ from `stored`, so a test can tell the backend's record from the one
 * that was sent.
 */
const answered = { id: 'u1', name: 'Alisher', phone: '998901234567', birthday: '1991-03-05' };
/**
 * One answer suits every call: `getCode` reads `isRegistered`, the account calls read "data", and
 * the rest need just the success code.
 */
const success = jsonAnswer({ stateCode: 200, isRegistered: true, data: answered });
const refusal = jsonAnswer({ stateCode: 400, message: 'Неверный код' });

let backend: Awaited<ReturnType<typeof startSwitchableServer>>;
let offlineUrl: string;
beforeAll(async () => {
  backend = await startSwitchableServer(success);
  const down = await startSwitchableServer(success);
  await down.stop();
  offlineUrl = down.url;
});
afterAll(() => backend.stop());

let device: BoxDevice;
beforeEach(async () => {
  device = await boxDevice();
  backend.answer(success);
});
afterEach(() => device.dispose());

/**
 * Builds new services over the current device's box; passing `user` stores that customer first.
 * Device details are undefined, so sign-in and registration send no device fields.
 */
async function repository({ user, url = backend.url }: { user?: UserModel; url?: string } = {}) {
  const local = new AuthLocalService(await device.open<UserModel>('userBox'));
  if (user) await local.addUser(user);
  return new AuthRepository(new AuthRemoteService(new FetchHttpClient({ baseUrl: url }), undefined), local);
}
/**
 * Paths requested since `from`; the list also holds the requests of earlier tests, so a test notes
 * its length first.
 */
const paths = (from: number) => backend.seen.slice(from).map((request) => request.url);

describe('failures become values', () => {
  const run = {
    getCode: (r: AuthRepository) => r.getCode('901234567'),
    checkCode: (r: AuthRepository) => r.checkCode('123456', '901234567'),
    // `stored` has a birthday, which the remote update requires. Without one the result would be a
    // failure with no message instead of the backend's refusal.
    updateAccount: (r: AuthRepository) => r.updateAccount(stored),
    signIn: (r: AuthRepository) => r.signIn('123456', '901234567'),
    register: (r: AuthRepository) => r.register('1990-05-17', '123456', '1', 'Ali', '901234567'),
  };
  // The two connection failures follow the remote styles. The first three calls throw a
  // `RestApiException`, which is converted to a server failure with a message; sign-in and
  // registration return `noConnection`, which passes through unchanged.
  test.each([
    { call: 'getCode', offline: Failure.server('NO INTERNET CONNECTION') },
    { call: 'checkCode', offline: Failure.server('NO INTERNET CONNECTION') },
    { call: 'updateAccount', offline: Failure.server('NO INTERNET CONNECTION') },
    { call: 'signIn', offline: Failure.noConnection() },
    { call: 'register', offline: Failure.noConnection() },
  ] as const)('$call: a refusal is its message; no connection is $offline', async ({ call, offline }) => {
    backend.answer(refusal);
    expect(await run[call](await repository())).toEqual({
      ok: false,
      failure: Failure.server('Неверный код'),
    });
    expect(await run[call](await repository({ url: offlineUrl }))).toEqual({ ok: false, failure: offline });
  });
});

test('sign-in stores the answered record; a box that cannot be written is a storage failure and stores nothing', async () => {
  const signedIn = await repository();
  const result = await signedIn.signIn('123456', '901234567');
  expect(result.ok && result.value.name).toBe('Alisher');
  expect(signedIn.isSignedIn()).toBe(true);

  const full = await repository();
  // The sign-in above left a record in the shared box. It has to go first, or the final check
  // could not show that the failed registration stored nothing.
  await full.signOut();
  // Set after the sign-out, because removing the record is a write too.
  device.files.failing = true;
  expect(await full.register('1991-03-05', '123456', '1', 'Alisher', '901234567')).toEqual({
    ok: false,
    failure: Failure.storage(),
  });
  device.files.failing = false;
  expect((await repository()).isSignedIn()).toBe(false);
});

test('an update replaces the record with the answer; a failed write keeps the previous one', async () => {
  const updated = await repository({ user: stored });
  // Success carries no value; the new record is read through `user`.
  expect(await updated.updateAccount(stored)).toEqual({ ok: true, value: undefined });
  expect(updated.user?.name).toBe('Alisher');

  // The disk fills up just as the answered record is written: removing first would lose the customer.
  const local = new AuthLocalService(await device.open<UserModel>('userBox'));
  // Stored before the spy is installed, so this write succeeds and leaves a record to preserve.
  await local.addUser(stored);
  const failing = new AuthRepository(
    new AuthRemoteService(new FetchHttpClient({ baseUrl: backend.url }), undefined),
    local,
  );
  // Keeps the real method, bound to its service, before the spy replaces it. Calling
  // `local.addUser` inside the mock would call the mock again without end.
  const write = local.addUser.bind(local);
  vi.spyOn(local, 'addUser').mockImplementation(async (user) => {
    device.files.failing = true;
    // The disk fails just for this one write. `finally` clears the switch and still lets the
    // rejection through, so the repository sees the failure and the read below works normally.
    await write(user).finally(() => (device.files.failing = false));
  });
  expect(await failing.updateAccount(stored)).toEqual({ ok: false, failure: Failure.storage() });
  // Reads through a new repository, so neither the spy nor the failed service has a part in the
  // result.
  expect((await repository()).user?.equals(stored)).toBe(true);
});

describe('sign-out', () => {
  test.each([
    {
      story: 'plain sign-out sends nothing',
      user: stored,
      isDeleteAccount: false,
      sent: [],
      signedIn: false,
    },
    {
      story: 'deletion deactivates, then removes the record',
      user: stored,
      isDeleteAccount: true,
      sent: ['/deactivate'],
      signedIn: false,
    },
    {
      story: 'deletion without a stored user sends nothing',
      user: undefined,
      isDeleteAccount: true,
      sent: [],
      signedIn: false,
    },
  ])('$story', async ({ user, isDeleteAccount, sent, signedIn }) => {
    const from = backend.seen.length;
    const auth = await repository({ user });
    expect(await auth.signOut({ isDeleteAccount })).toEqual({ ok: true, value: undefined });
    expect(paths(from)).toEqual(sent);
    expect(auth.isSignedIn()).toBe(signedIn);
    // Skipped when nothing was sent, since the last request would then belong to an earlier test.
    // "system" arrives without device details because the remote service takes it from its
    // platform.
    if (sent.length)
      expect(await formFieldsOf(backend.seen.at(-1)!)).toEqual([
        ['id', 'u1'],
        ['system', 'Android'],
      ]);
  });

  // The refusal returns before the local removal. Removing the record first would sign the
  // customer out of an account that still exists on the backend.
  test('a refused deletion is returned and keeps the customer signed in', async () => {
    backend.answer(jsonAnswer({ stateCode: 410, message: 'Аккаунт уже удалён' }));
    const auth = await repository({ user: stored });
    expect(await auth.signOut({ isDeleteAccount: true })).toEqual({
      ok: false,
      failure: Failure.server('Аккаунт уже удалён'),
    });
    expect(auth.user?.equals(stored)).toBe(true);
  });
});
