/*
 * Exercises the server over real HTTP against misuse: too many codes or writes, oversized,
 * malformed or slow bodies, probing of phone numbers, and control characters in customer text. A
 * test starts its own server with small limits, drives it through the helpers or a raw socket, and
 * checks the answer's stateCode or what was stored. Time limits are mostly tested by moving the
 * server's clock instead of waiting. The running server sits in a shared variable that the posting
 * helpers read and the clean-up hook closes.
 */
import { connect } from 'node:net';
import { afterEach, describe, expect, test } from 'vitest';
import { runCommand } from '../src/admin/admin_commands.ts';
import { registerCustomer, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer | undefined;
// Clearing the variable keeps a later test that fails before starting its server from closing this
// one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const kPhone = '998901112233';

/** POSTs a multipart form as if from `address` (the server trusts X-Forwarded-For in these tests). */
async function post(path: string, form: Record<string, string>, address = '203.0.113.1') {
  // No content type is set by hand, since fetch derives it from the form together with the
  // boundary.
  const body = new FormData();
  for (const [name, value] of Object.entries(form)) body.append(name, value);
  const response = await fetch(`${server!.url}/api${path}`, {
    method: 'POST',
    headers: { Token: server!.key, 'x-forwarded-for': address },
    body,
  });
  return (await response.json()) as Record<string, unknown>;
}

describe('codes per phone', () => {
  test('a phone gets so many codes an hour and a day, from any address, then a wait in "retryAfter"', async () => {
    server = await startTestServer({
      TRUST_PROXY: 'true',
      CODE_COOLDOWN_SECONDS: '0',
      CODE_PHONE_HOURLY_LIMIT: '2',
      CODE_PHONE_DAILY_LIMIT: '3',
    });
    // Rounds down to a whole hour since the epoch, the boundary at which the hourly allowance is
    // expected to renew.
    const hourStart = Math.floor(server.clock.now / 3_600_000) * 3_600_000;
    // Ten minutes into the hour leaves 50 minutes, hence the expected wait of 3000 seconds below.
    server.clock.now = hourStart + 10 * 60_000;
    expect(await post('/send-code', { phone: kPhone }, '203.0.113.1')).toMatchObject({ stateCode: 200 });
    expect(await post('/send-code', { phone: kPhone }, '203.0.113.2')).toMatchObject({ stateCode: 200 });
    expect(await post('/send-code', { phone: kPhone }, '203.0.113.3')).toEqual({
      stateCode: 429,
      message: 'Слишком много кодов на этот номер. Попробуйте позже',
      retryAfter: 50 * 60,
    });
    // The allowance belongs to the phone, so a neighbouring number still gets a code.
    expect(await post('/send-code', { phone: '998901112234' })).toMatchObject({ stateCode: 200 });

    // The next hour starts with two codes used of the daily three. One more succeeds, which also
    // shows that the refused request was not counted; the one after it meets the daily limit,
    // though the hour has room.
    server.clock.now = hourStart + 3_600_000;
    expect(await post('/send-code', { phone: kPhone })).toMatchObject({ stateCode: 200 });
    const dayRefusal = await post('/send-code', { phone: kPhone });
    expect(dayRefusal).toMatchObject({ stateCode: 429 });
    // The end of the current day in epoch days, so the wait must reach to midnight UTC and not
    // just to the next hour.
    const dayEnd = (Math.floor(server.clock.now / 86_400_000) + 1) * 86_400_000;
    expect(dayRefusal['retryAfter']).toBe((dayEnd - server.clock.now) / 1000);
    // Three successes, three messages: refused requests must not reach the sender.
    expect(server.sentCodes.filter((sent) => sent.phone === kPhone)).toHaveLength(3);
  });

  test('a code that could not be sent does not use up the allowance', async () => {
    // The sender reads this flag at call time, so the same server sees a failure first and a
    // success afterwards.
    let failing = true;
    server = await startTestServer(
      { CODE_COOLDOWN_SECONDS: '0', CODE_PHONE_HOURLY_LIMIT: '1' },
      {
        smsSender: {
          sendCode: async () => {
            if (failing) throw new Error('gateway down');
          },
        },
      },
    );
    expect((await server.call('/send-code', { form: { phone: kPhone } })).body['stateCode']).toBe(503);
    failing = false;
    // With an hourly limit of 1, this succeeds only if the failed attempt was given back.
    expect((await server.call('/send-code', { form: { phone: kPhone } })).body['stateCode']).toBe(200);
  });
});

describe('writes per address', () => {
  // Forms are built by functions because the customer id is known only after registration, inside
  // the test.
  test.each([
    { path: '/send-feedback', form: (id: string) => ({ id, text: 'спасибо' }) },
    { path: '/send-push-token', form: () => ({ token: 'fcm', deviceId: `device-${kPhone}` }) },
    {
      path: '/create-order',
      form: (id: string) => ({
        id,
        name: 'Ali',
        phone: kPhone,
        payment: 'CASH',
        isDelivery: 'false',
        branchId: 'b-centre',
        items: '[{"id":"p-latte","amount":1}]',
      }),
    },
  ])(
    '$path takes so many a window from one address, and counts the next address apart',
    async ({ path, form }) => {
      server = await startTestServer({
        TRUST_PROXY: 'true',
        WRITE_RATE_LIMIT: '3',
        WRITE_RATE_WINDOW_SECONDS: '60',
      });
      const { id } = await registerCustomer(server, kPhone);
      const answers = [];
      // Sent one after another, so the fourth is certain to be the one above the limit of 3.
      for (let i = 0; i < 4; i += 1) answers.push(await post(path, form(id), '203.0.113.7'));
      expect(answers.map((answer) => answer['stateCode'])).toEqual([200, 200, 200, 429]);
      expect(answers[3]).toMatchObject({
        message: 'Слишком много запросов. Попробуйте позже',
        retryAfter: expect.any(Number),
      });
      expect(await post(path, form(id), '203.0.113.8')).toMatchObject({ stateCode: 200 });
      // Moving on by a full window length reaches a new window wherever in the old one the
      // requests fell.
      server.clock.now += 60_000;
      expect(await post(path, form(id), '203.0.113.7')).toMatchObject({ stateCode: 200 });
    },
  );
});

/** Sends a body in pieces without a declared length (chunked), as a client streaming it would. */
async function postChunked(path: string, contentType: string, pieces: readonly Uint8Array[]) {
  // A stream has no known length, so fetch sends it chunked and without a content-length header.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const piece of pieces) controller.enqueue(piece);
      controller.close();
    },
  });
  // Node's fetch demands the half duplex option when the body is a stream.
  const response = await fetch(`${server!.url}/api${path}`, {
    method: 'POST',
    headers: { Token: server!.key, 'content-type': contentType },
    body: stream,
    duplex: 'half',
  } as RequestInit);
  return (await response.json()) as Record<string, unknown>;
}

const encoder = new TextEncoder();
/**
 * The default boundary has to match the one in the content type that the test sends.
 */
function multipartPieces(name: string, value: Uint8Array, boundary = 'xyz'): Uint8Array[] {
  return [
    encoder.encode(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n`),
    value,
    encoder.encode(`\r\n--${boundary}--\r\n`),
  ];
}

describe('bodies', () => {
  test.each([
    {
      story: 'a chunked multipart body',
      type: 'multipart/form-data; boundary=xyz',
      pieces: multipartPieces('id', new Uint8Array(600_000).fill(0x61)),
    },
    {
      story: 'a chunked JSON body',
      type: 'application/json',
      pieces: [encoder.encode(`{"id":"${'a'.repeat(600_000)}"}`)],
    },
  ])('$story over the limit is refused as too large', async ({ type, pieces }) => {
    // The bodies exceed 600,000 bytes against a limit of 65,536. As no length is declared, the
    // server can notice this only by counting what arrives.
    server = await startTestServer({ BODY_LIMIT_BYTES: '65536' });
    expect(await postChunked('/deactivate', type, pieces)).toEqual({
      stateCode: 413,
      message: 'Слишком большой запрос',
    });
  });

  test('a field whose bytes are not UTF-8 is refused, not stored changed', async () => {
    server = await startTestServer();
    const { id } = await registerCustomer(server, kPhone);
    // The bytes 0xff and 0xfe cannot occur in valid UTF-8. FormData would encode a string
    // correctly, so the form is put together by hand.
    const text = new Uint8Array([0xd0, 0xbf, 0xff, 0xfe, 0x21]);
    // One form with both fields: the "id" part, then the "text" part and the closing boundary.
    const body = Buffer.concat([
      Buffer.from(`--xyz\r\ncontent-disposition: form-data; name="id"\r\n\r\n${id}\r\n`),
      Buffer.from(
        '--xyz\r\ncontent-disposition: form-data; name="text"\r\ncontent-type: text/plain; charset=utf-8\r\n\r\n',
      ),
      Buffer.from(text),
      Buffer.from('\r\n--xyz--\r\n'),
    ]);
    const answer = await postChunked('/send-feedback', 'multipart/form-data; boundary=xyz', [body]);
    expect(answer).toEqual({ stateCode: 400, message: 'Поле «text» содержит недопустимые символы' });
    // Confirms that no altered text was saved either, for instance with replacement characters.
    expect(await server.app.storage.content.listFeedback()).toEqual([]);
  });

  test('a body that trickles is cut off after the time-out', async () => {
    server = await startTestServer({ REQUEST_TIMEOUT_SECONDS: '1' });
    const url = new URL(server.url);
    // A raw socket allows an unfinished request, which fetch would not send.
    const socket = connect(Number(url.port), url.hostname);
    // Collects whatever the server writes and resolves when the connection closes, so without a
    // cut-off the test itself would run out of time.
    const closed = new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
    });
    // Declares 1000 bytes but sends six, leaving the server waiting for the rest.
    socket.write(
      `POST /api/send-feedback HTTP/1.1\r\nHost: x\r\nToken: ${server.key}\r\ncontent-type: application/json\r\ncontent-length: 1000\r\n\r\n{"id":`,
    );
    // A byte every 200 ms keeps the connection from being idle, so a time-out on silence alone
    // would not fire; the whole request has to be limited to one second.
    const timer = setInterval(() => socket.write(' '), 200);
    try {
      const answer = await closed;
      // Both a plain disconnect and a 408 answer count as cut off.
      expect(answer === '' || /^HTTP\/1\.1 408/.test(answer)).toBe(true);
    } finally {
      // Otherwise the timer would go on writing to a closed socket after the test.
      clearInterval(timer);
    }
  });
});

describe('sign-in and customers', () => {
  test('"/auth" checks the code before it tells whether the phone is a customer', async () => {
    server = await startTestServer();
    const stranger = { phone: '998907770000', code: '123456' };
    expect((await server.call('/auth', { form: stranger })).body).toEqual({
      stateCode: 400,
      message: 'Сначала запросите код',
    });
    await server.call('/send-code', { form: { phone: stranger.phone } });
    const sent = server.sentCodes.at(-1)!.code;
    // Adding one modulo a million gives a different six-digit code: 123456 becomes 123457, and
    // 999999 wraps to 000000.
    const wrong = String((Number(sent) + 1) % 1_000_000).padStart(6, '0');
    expect((await server.call('/auth', { form: { ...stranger, code: wrong } })).body['message']).toBe(
      'Неверный код',
    );
    // Only the right code reveals that the phone is unknown; the two answers before it say nothing
    // about that.
    expect((await server.call('/auth', { form: { ...stranger, code: sent } })).body).toEqual({
      stateCode: 404,
      message: 'Пользователь с таким номером не найден. Зарегистрируйтесь',
    });
    // The checked code still registers the phone.
    const registered = await server.call('/register', {
      form: { phone: stranger.phone, code: sent, name: 'Vali', birthday: '1990-01-02' },
    });
    expect(registered.body['stateCode']).toBe(200);
  });
});

describe('the admin tool', () => {
  test('customer text is printed with control characters escaped', async () => {
    server = await startTestServer();
    const { id } = await registerCustomer(server, kPhone, 'Ali\u001b[2J');
    await server.call('/send-feedback', {
      form: { id, text: 'fine\n#999 forged line\u001b]0;title\u0007\u009b31m' },
    });
    // A push that rejects would show up if listing feedback tried to send one.
    const tools = { storage: server.app.storage, push: () => Promise.reject(new Error('no push')) };
    const { text } = await runCommand(tools, ['feedback']);
    // eslint-disable-next-line no-control-regex -- the characters the escaping must remove
    expect(text).not.toMatch(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/);
    // The line break inside the feedback must not start a new output line, which would make three
    // and let a customer imitate an entry.
    expect(text.split('\n')).toHaveLength(2);
    // The escapes appear as visible text: a backslash and n for the line break, and hexadecimal
    // codes for the others.
    expect(text).toContain('\\n#999 forged line\\x1b]0;title\\x07\\x9b31m');
  });
});
