/*
 * Sends the account calls through the real HTTP client to a local test server, then checks the
 * form fields that arrived and how answers become values or failures. One server is shared by the
 * tests: its answer is reset before each test, while tests read the end of its request list.
 * Failures are checked in both styles, thrown as `RestApiException` and returned as a `Result`.
 * The connection test uses a second server that has already been stopped.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DeviceDetails } from '../../core/domain/device_details.ts';
import { DateTime } from '../../core/domain/date_time.ts';
import { Failure } from '../../core/domain/failure.ts';
import { RestApiException } from '../../core/domain/rest_api_exception.ts';
import { UserModel } from '../../core/domain/user_model.ts';
import { FetchHttpClient } from '../../core/infrastructure/http/fetch_http_client.ts';
import {
  jsonAnswer,
  startSwitchableServer,
  type TestAnswer,
} from '../../core/infrastructure/http/test_server.ts';
import { formFieldsOf } from '../../test/multipart.ts';
import { AuthRemoteService } from './auth_remote_service.ts';

const device = new DeviceDetails({
  appVersion: '1.4.0',
  system: 'Android',
  systemVersion: '14',
  deviceId: 'dev-1',
  deviceName: 'Pixel 8',
  systemName: 'UpsideDownCake',
  buildNumber: 27,
});
const userData = { id: 42, name: 'Ali', phone: '998901234567', birthday: '1990-05-17' };
/**
 * Builds a server answer, not a `Result`. `extra` is spread last and adds members beside
 * `stateCode`.
 */
const ok = (extra: Record<string, unknown> = {}) => jsonAnswer({ stateCode: 200, ...extra });

let backend: Awaited<ReturnType<typeof startSwitchableServer>>;
beforeAll(async () => {
  backend = await startSwitchableServer(ok());
});
afterAll(() => backend.stop());
// The default answer carries a user because `signIn`, `register` and `updateAccount` fail without
// one; the other calls ignore "data".
beforeEach(() => {
  backend.answer(ok({ data: userData }));
});

/**
 * Leaving out `details`, or passing undefined, gives `device`, so a service without device details
 * has to be constructed directly. The platform is fixed here so that results do not depend on
 * `kPlatform`.
 */
const service = (details: DeviceDetails | undefined = device, platform: 'iOS' | 'Android' = 'Android') =>
  new AuthRemoteService(new FetchHttpClient({ baseUrl: backend.url }), details, platform);
/**
 * Reads the newest request, so it must run before the test sends another one.
 */
const lastRequest = async () => {
  const seen = backend.seen.at(-1)!;
  return { path: seen.url, fields: await formFieldsOf(seen) };
};

/**
 * The tail shared by sign-in and registration. `deviceId` is kept apart because registration puts
 * `gender` between it and these fields. `buildNumber` is not sent by either call.
 */
const kDeviceFields = [
  ['system', 'Android'],
  ['systemVersion', '14'],
  ['systemName', 'UpsideDownCake'],
  ['appVersion', '1.4.0'],
  ['deviceName', 'Pixel 8'],
];

// Fields are compared as a list of pairs, so a changed order fails as surely as a changed value.
describe('each call sends its fields in order, the phone as 998 and nine digits', () => {
  test.each([
    {
      call: 'getCode',
      run: (s: AuthRemoteService) => s.getCode('901234567'),
      path: '/send-code',
      fields: [['phone', '998901234567']],
    },
    {
      call: 'checkCode',
      run: (s: AuthRemoteService) => s.checkCode('123456', '901234567'),
      path: '/check-code',
      fields: [
        ['phone', '998901234567'],
        ['code', '123456'],
      ],
    },
    {
      call: 'signIn',
      run: (s: AuthRemoteService) => s.signIn('123456', '901234567'),
      path: '/auth',
      fields: [['phone', '998901234567'], ['code', '123456'], ['deviceId', 'dev-1'], ...kDeviceFields],
    },
    {
      call: 'signIn without device details',
      // Ignores the service it is handed, since `service(undefined)` would fall back to `device`.
      // Undefined device fields are left out of the form, while the empty code is still sent as an
      // empty field.
      run: () =>
        new AuthRemoteService(new FetchHttpClient({ baseUrl: backend.url }), undefined).signIn(
          '',
          '901234567',
        ),
      path: '/auth',
      fields: [
        ['phone', '998901234567'],
        ['code', ''],
      ],
    },
    {
      call: 'register',
      // The trailing spaces in the name are deliberate: the name must arrive untrimmed.
      run: (s: AuthRemoteService) => s.register('1990-05-17', '123456', '1', 'Дилноза  ', '901234567'),
      path: '/register',
      fields: [
        ['phone', '998901234567'],
        ['code', '123456'],
        ['name', 'Дилноза  '],
        ['birthday', '1990-05-17'],
        ['deviceId', 'dev-1'],
        ['gender', '1'],
        ...kDeviceFields,
      ],
    },
    {
      call: 'updateAccount (a birthday stored with a late time of day)',
      // At 23:59 on 5 March it is already 6 March in UTC for any zone west of it. The text must
      // come from the local date, 1991-03-05.
      run: (s: AuthRemoteService) =>
        s.updateAccount(
          new UserModel({
            id: 'u1',
            name: 'Ali',
            lang: '',
            phone: '998901234567',
            birthday: DateTime.local(1991, 3, 5, 23, 59),
          }),
        ),
      path: '/update-personal-data',
      fields: [
        ['id', 'u1'],
        ['name', 'Ali'],
        ['birthday', '1991-03-05'],
      ],
    },
    {
      call: 'deleteAccount on iOS, whatever the device details say',
      // The device details say Android, so receiving iOS shows that "system" is taken from the
      // `platform` argument.
      run: () => service(device, 'iOS').deleteAccount('u1'),
      path: '/deactivate',
      fields: [
        ['id', 'u1'],
        ['system', 'iOS'],
      ],
    },
  ])('$call', async ({ run, path, fields }) => {
    await run(service());
    expect(await lastRequest()).toEqual({ path, fields });
  });
});

test.each([
  {
    story: 'the JSON value true',
    answer: { isRegistered: true, retryAfter: 60 },
    registered: true,
    wait: 60,
  },
  { story: 'the text "true"', answer: { isRegistered: 'true' }, registered: false, wait: undefined },
  { story: 'the number 1', answer: { isRegistered: 1 }, registered: false, wait: undefined },
  { story: 'no flag', answer: {}, registered: false, wait: undefined },
])('getCode: $story is registered: $registered', async ({ answer, registered, wait }) => {
  backend.answer(ok(answer));
  // `toEqual` treats an undefined member like an absent one, so this does not tell a missing
  // `retryAfter` from one set to undefined.
  expect(await service().getCode('901234567')).toEqual({ isRegistered: registered, retryAfter: wait });
});

// Both sides are built by `UserModel.fromJson`, so this proves where the user is read from, not
// how its members are parsed.
test('signIn and register read the user from "data"', async () => {
  const expected = UserModel.fromJson(userData);
  for (const result of [
    await service().signIn('123456', '901234567'),
    await service().register('1990-05-17', '123456', '1', 'Ali', '901234567'),
  ]) {
    expect(result.ok && result.value.equals(expected)).toBe(true);
  }
});

describe('failures in the two styles', () => {
  const refusal = jsonAnswer({ stateCode: 404, message: 'Пользователь не найден' });
  const cooldown = jsonAnswer({
    stateCode: 429,
    message: 'Новый код можно запросить через 42 с',
    retryAfter: 42,
  });
  // The state code reports success, so the failure arises while reading the user and there is no
  // backend message to pass on.
  const noObject: TestAnswer = ok({ data: 'not a user' });

  // The crash has an empty body, so its message is made from the HTTP status.
  test.each([
    { story: 'a refusal', answer: refusal, message: 'Пользователь не найден', retryAfter: undefined },
    {
      story: 'a cool-down',
      answer: cooldown,
      message: 'Новый код можно запросить через 42 с',
      retryAfter: 42,
    },
    {
      story: 'a crash',
      answer: jsonAnswer({}, 500),
      message: 'Http status error [500]',
      retryAfter: undefined,
    },
  ])('$story: the throwing calls throw it, the others return it', async ({ answer, message, retryAfter }) => {
    backend.answer(answer);
    // Catching turns the rejection into a value whose members can be inspected. If the call
    // succeeded, `thrown` would be true and the instance check would fail.
    const thrown = (await service()
      .checkCode('1', '901234567')
      .catch((e: unknown) => e)) as RestApiException;
    expect(thrown).toBeInstanceOf(RestApiException);
    expect([thrown.apiMessage, thrown.retryAfter]).toEqual([message, retryAfter]);
    expect(await service().signIn('1', '901234567')).toEqual({
      ok: false,
      failure: Failure.server(message, { retryAfter }),
    });
  });

  test('a "data" that is not a user object is a server failure without a message', async () => {
    backend.answer(noObject);
    expect(await service().signIn('1', '901234567')).toEqual({ ok: false, failure: Failure.server() });
    // The user needs a birthday here; without one the call rejects with `RangeError` before any
    // request, and the bad answer is never read.
    const thrown = (await service()
      .updateAccount(UserModel.fromJson({ id: 'u1', birthday: '1990-05-17' }))
      .catch((e: unknown) => e)) as RestApiException;
    expect(thrown.toFailure()).toEqual(Failure.server());
  });

  test('no connection: noConnection for sign-in, "NO INTERNET CONNECTION" for the throwing calls', async () => {
    const down = await startSwitchableServer(ok());
    // Starting a server and stopping it gives a well-formed address where nothing listens any
    // more.
    await down.stop();
    const offline = new AuthRemoteService(new FetchHttpClient({ baseUrl: down.url }), device);
    expect(await offline.signIn('1', '901234567')).toEqual({ ok: false, failure: Failure.noConnection() });
    await expect(offline.getCode('901234567')).rejects.toEqual(RestApiException.connection());
  });

  test('an update without a birthday sends nothing', async () => {
    // Earlier tests use the same server, so the count is compared with its value before the call
    // and not with zero.
    const before = backend.seen.length;
    await expect(service().updateAccount(UserModel.fromJson({ id: 'u1' }))).rejects.toThrow(RangeError);
    expect(backend.seen.length).toBe(before);
  });
});
