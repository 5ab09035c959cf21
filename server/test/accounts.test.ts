/*
 * Checks sign-up, sign-in, profile updates and account removal by calling the routes of a running
 * test server. Each test gets its own server, so accounts, sent codes and limits do not leak
 * between tests. The usual path is to request a code, read it from the codes the server recorded,
 * then check it, register or sign in with it. Time is moved by hand through the server's clock, in
 * milliseconds, so a second code for the same phone needs a clock step first.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { registerCustomer, startTestServer, type TestServer } from './helpers.ts';

/**
 * Twelve digits, starting with the country code 998. The same kind of number without that prefix,
 * 901112233, is refused further down.
 */
const kPhone = '998901112233';

/**
 * One test closes this server and assigns another, so the hook below closes whichever one is
 * current when a test ends.
 */
let server: TestServer;
beforeEach(async () => {
  // The tests lean on these numbers: clock steps of 61 s clear the 60 s cool-down, 300 s is the
  // full life of a code, the fifth wrong try is the last, and a fourth accepted request from one
  // address is too many.
  server = await startTestServer({
    CODE_TTL_SECONDS: '300',
    CODE_COOLDOWN_SECONDS: '60',
    CODE_MAX_TRIES: '5',
    CODE_RATE_LIMIT: '3',
  });
});
afterEach(() => server.close());

/**
 * Takes the newest code sent to that phone, since a later code follows the earlier ones in the
 * list. The assertion only quiets the type checker: if nothing was sent to the phone, this throws.
 */
const lastCode = (phone = kPhone) => server.sentCodes.filter((sent) => sent.phone === phone).at(-1)!.code;
/**
 * Gives a well-formed code that differs from the right one. Adding 1 turns 000041 into 42, padded
 * back to 000042; 999999 wraps to 0 and becomes 000000, so the result keeps six digits.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Returns only the body, because acceptance or refusal is read from its stateCode. It does not
 * throw on a refusal, so callers must check the answer.
 */
async function sendCode(phone = kPhone) {
  return (await server.call('/send-code', { form: { phone } })).body;
}

describe('sign-up and sign-in', () => {
  test('a new phone registers after a code check, then signs in with a fresh code', async () => {
    const first = await sendCode();
    expect(first).toEqual({ stateCode: 200, isRegistered: false, retryAfter: 60 });
    expect(lastCode()).toMatch(/^\d{6}$/);
    const code = lastCode();
    // Checking does not spend the code: the same one is sent again to register, which accepts it
    // only after this step.
    expect((await server.call('/check-code', { form: { phone: kPhone, code } })).body).toEqual({
      stateCode: 200,
    });
    const registered = await server.call('/register', {
      form: {
        phone: kPhone,
        code,
        name: ' Ali ',
        birthday: '1990-05-17',
        gender: '1',
        deviceId: 'd1',
        system: 'Android',
      },
    });
    const user = registered.body['data'] as Record<string, unknown>;
    // An exact match: the name comes back trimmed, lang is filled in although the form had none,
    // and gender and device are not returned.
    expect(user).toEqual({
      id: expect.any(String),
      name: 'Ali',
      lang: 'ru',
      phone: kPhone,
      birthday: '1990-05-17',
    });
    expect(String(user['id']).length).toBeGreaterThanOrEqual(20);

    // One second more than the cool-down that began with the first code. Without this step the
    // next request would be answered with 429.
    server.clock.now += 61_000;
    expect(await sendCode()).toMatchObject({ stateCode: 200, isRegistered: true });
    const signedIn = await server.call('/auth', {
      form: { phone: kPhone, code: lastCode(), deviceId: 'd1' },
    });
    // Comparing with the whole registered user, id included, shows that signing in finds the same
    // account and does not create another.
    expect(signedIn.body).toEqual({ stateCode: 200, data: user });
  });

  test('two customers get different unguessable ids', async () => {
    const a = await registerCustomer(server, '998900000001');
    const b = await registerCustomer(server, '998900000002');
    expect(a.id).not.toBe(b.id);
    // A plain running number as id would fail here.
    expect(a.id).not.toMatch(/^\d+$/);
  });

  test('a code is single use: the registration code cannot sign in again', async () => {
    await registerCustomer(server, kPhone);
    // No code was requested after registration, so this is still the one that registration used
    // up.
    const replay = await server.call('/auth', { form: { phone: kPhone, code: lastCode() } });
    expect(replay.body).toMatchObject({
      stateCode: 400,
      message: 'Код уже использован. Запросите новый код',
    });
  });

  test('the cool-down refuses a new code with the seconds left, then lets one through', async () => {
    await sendCode();
    server.clock.now += 20_000;
    // Of the 60 seconds, 20 have passed, so 40 remain, both in the field and in the text shown to
    // the customer.
    expect(await sendCode()).toMatchObject({
      stateCode: 429,
      retryAfter: 40,
      message: expect.stringContaining('40'),
    });
    expect(server.sentCodes).toHaveLength(1);
    // This lands exactly 60 s after the first code, so the cool-down must end at its limit and not
    // one step later. It also shows that the refused request did not restart the wait: counted
    // from there, only 40 s would have passed.
    server.clock.now += 40_000;
    expect(await sendCode()).toMatchObject({ stateCode: 200 });
    expect(server.sentCodes).toHaveLength(2);
  });

  test('concurrent requests for one phone send one code', async () => {
    // All five calls start before any is awaited. A server that looked up the cool-down and saved
    // it only after a wait could let several of them through.
    const answers = await Promise.all(Array.from({ length: 5 }, () => sendCode()));
    expect(answers.filter((answer) => answer['stateCode'] === 200)).toHaveLength(1);
    expect(server.sentCodes).toHaveLength(1);
  });

  test('an address that asks too often is refused, whatever the phone', async () => {
    // A different phone each time keeps the per-phone cool-down out of play, so the refusal of the
    // fourth, also new, phone can only come from the limit on the address.
    for (let i = 0; i < 3; i += 1)
      expect(await sendCode(`99890000000${i}`)).toMatchObject({ stateCode: 200 });
    expect(await sendCode('998900000009')).toMatchObject({
      stateCode: 429,
      message: 'Слишком много запросов. Попробуйте позже',
    });
    expect(server.sentCodes).toHaveLength(3);
  });

  test('five wrong tries exhaust the code, even the right one is then refused', async () => {
    await sendCode();
    const code = lastCode();
    const answers = [];
    // The same wrong code is sent each time, so repeats must count as separate tries.
    for (let i = 0; i < 5; i += 1) {
      answers.push(
        (await server.call('/check-code', { form: { phone: kPhone, code: wrong(code) } })).body['message'],
      );
    }
    // Tries one to four get the plain message; the fifth reaches the limit of 5 and is itself told
    // to request a new code.
    expect(answers.slice(0, 4)).toEqual(Array(4).fill('Неверный код'));
    expect(answers[4]).toBe('Слишком много неверных попыток. Запросите новый код');
    expect((await server.call('/check-code', { form: { phone: kPhone, code } })).body['stateCode']).not.toBe(
      200,
    );
  });

  test('concurrent wrong tries cannot go past the limit', async () => {
    await sendCode();
    const code = lastCode();
    // Twenty tries against a limit of 5. If parlallel requests overwrote each other's count, it
    // could end below 5 and the right code would still be accepted afterwards.
    await Promise.all(
      Array.from({ length: 20 }, () =>
        server.call('/check-code', { form: { phone: kPhone, code: wrong(code) } }),
      ),
    );
    expect((await server.call('/check-code', { form: { phone: kPhone, code } })).body['stateCode']).not.toBe(
      200,
    );
  });

  test('a code the gateway did not take is refused with a message and starts no cool-down', async () => {
    // The server from the hook must be closed here, because the variable is about to be
    // overwritten and the closing hook would no longer reach it.
    await server.close();
    let fail = true;
    const sent: string[] = [];
    server = await startTestServer(
      {},
      {
        smsSender: {
          // The flag is read on each call, so flipping it later repairs the gateway without
          // another restart. Only accepted codes are recorded.
          sendCode: async (_phone, code) => (fail ? Promise.reject(new Error('down')) : void sent.push(code)),
        },
      },
    );
    expect(await sendCode()).toMatchObject({
      stateCode: 503,
      message: 'Не удалось отправить код. Попробуйте позже',
    });
    fail = false;
    // The clock has not moved since the failure, so this passes only if the failed sending left no
    // cool-down behind.
    expect(await sendCode()).toMatchObject({ stateCode: 200 });
    expect(sent).toHaveLength(1);
  });

  test('a code expires after its lifetime', async () => {
    await sendCode();
    // Exactly the configured lifetime: a code is already expired at 300 s, not just after it.
    server.clock.now += 300_000;
    const { body } = await server.call('/check-code', { form: { phone: kPhone, code: lastCode() } });
    expect(body).toMatchObject({ stateCode: 400, message: 'Срок действия кода истёк. Запросите новый код' });
  });
});

describe('refusals, each with its own message', () => {
  // None of these rows requests a code first, which is why the check and the sign-in are told to
  // ask for one.
  test.each([
    {
      story: 'a phone without the country code',
      path: '/send-code',
      form: { phone: '901112233' },
      message: 'Неверный номер телефона',
    },
    { story: 'a missing phone', path: '/send-code', form: {}, message: 'Не заполнено поле «phone»' },
    {
      story: 'a check before any code',
      path: '/check-code',
      form: { phone: kPhone, code: '123456' },
      message: 'Сначала запросите код',
    },
    {
      story: 'sign-in of an unknown phone without a code',
      path: '/auth',
      form: { phone: kPhone, code: '123456' },
      message: 'Сначала запросите код',
    },
    {
      story: 'an unknown id on update',
      path: '/update-personal-data',
      form: { id: 'nobody', name: 'A', birthday: '1990-01-01' },
      message: 'Пользователь не найден',
    },
    {
      story: 'an unknown id on deactivate',
      path: '/deactivate',
      form: { id: 'nobody', system: 'iOS' },
      message: 'Пользователь не найден',
    },
  ])('$story', async ({ path, form, message }) => {
    // Refusals by these routes travel with HTTP status 200; the failure is told by stateCode and
    // message in the body.
    const { status, body } = await server.call(path, { form });
    expect(status).toBe(200);
    expect(body['stateCode']).not.toBe(200);
    expect(body['message']).toBe(message);
  });

  // The check flag decides whether the code is confirmed before registering, so the other rows
  // fail on their form and not on the code. 30 February has the right shape but is no real day,
  // and gets the same message as a missing date. The last row needs a date later than the server's
  // current day.
  test.each([
    {
      story: 'no checked code',
      check: false,
      form: { name: 'Ali', birthday: '1990-05-17' },
      message: 'Сначала подтвердите код',
    },
    {
      story: 'a blank name',
      check: true,
      form: { name: '   ', birthday: '1990-05-17' },
      message: 'Введите имя',
    },
    { story: 'a missing birthday', check: true, form: { name: 'Ali' }, message: 'Укажите дату рождения' },
    {
      story: 'an impossible birthday',
      check: true,
      form: { name: 'Ali', birthday: '1990-02-30' },
      message: 'Укажите дату рождения',
    },
    {
      story: 'a future birthday',
      check: true,
      form: { name: 'Ali', birthday: '2027-01-01' },
      message: 'Дата рождения не может быть в будущем',
    },
  ])('registration with $story', async ({ check, form, message }) => {
    await sendCode();
    const code = lastCode();
    if (check) await server.call('/check-code', { form: { phone: kPhone, code } });
    const { body } = await server.call('/register', { form: { phone: kPhone, code, ...form } });
    expect(body).toMatchObject({ message });
    expect(body['stateCode']).not.toBe(200);
  });

  test('registration of a known phone is refused', async () => {
    await registerCustomer(server, kPhone);
    server.clock.now += 61_000;
    await sendCode();
    const code = lastCode();
    // With the code properly confirmed, the already registered phone is the only thing left to
    // refuse.
    await server.call('/check-code', { form: { phone: kPhone, code } });
    const { body } = await server.call('/register', {
      form: { phone: kPhone, code, name: 'B', birthday: '1990-01-01' },
    });
    expect(body['message']).toBe('Этот номер уже зарегистрирован. Войдите в аккаунт');
  });
});

describe('personal data and deactivation', () => {
  test('an update answers and keeps the new data', async () => {
    const user = await registerCustomer(server, kPhone);
    const { body } = await server.call('/update-personal-data', {
      form: { id: user.id, name: 'Vali', birthday: '1991-03-05' },
    });
    // The phone was not in the form, so its presence shows that fields left out of an update are
    // kept.
    expect(body['data']).toEqual({
      id: user.id,
      name: 'Vali',
      lang: 'ru',
      phone: kPhone,
      birthday: '1991-03-05',
    });
    server.clock.now += 61_000;
    await sendCode();
    // Signing in reads the account again, which proves the change was stored and not merely echoed
    // by the update.
    const signedIn = await server.call('/auth', { form: { phone: kPhone, code: lastCode() } });
    expect(signedIn.body['data']).toMatchObject({ name: 'Vali', birthday: '1991-03-05' });
  });

  test('deactivation removes the account; a repeat is told so and the phone registers afresh', async () => {
    const user = await registerCustomer(server, kPhone);
    expect((await server.call('/deactivate', { form: { id: user.id, system: 'Android' } })).body).toEqual({
      stateCode: 200,
    });
    const again = await server.call('/deactivate', { form: { id: user.id, system: 'Android' } });
    // A removed account is still recognised here and answered with 410, while asking for its
    // orders gives 404 like an account that is not there.
    expect(again.body).toMatchObject({ stateCode: 410, message: 'Аккаунт уже удалён' });
    expect((await server.call('/get-orders', { query: { id: user.id } })).body['stateCode']).toBe(404);
    server.clock.now += 61_000;
    expect(await sendCode()).toMatchObject({ isRegistered: false });
    // The request just above started another cool-down, so the clock must move again before
    // registering needs its own code.
    server.clock.now += 61_000;
    const fresh = await registerCustomer(server, kPhone, 'New');
    expect(fresh.id).not.toBe(user.id);
  });
});
