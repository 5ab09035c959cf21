/*
 * Tests the push and SMS senders against a local HTTP server that plays the token endpoint, the
 * push service and the SMS gateway. The server records requests in received and answers with
 * sendStatus. The whole file shares both, so a test that reads received empties it first, and one
 * that changes sendStatus sets it back to 200. The outbox senders make no requests here and are
 * checked through the files they append to.
 */
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OutboxSmsSender, WebhookSmsSender } from '../src/accounts/sms_sender.ts';
import { CloudPushSender, OutboxPushSender } from '../src/push/push_sender.ts';

interface Received {
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

let fake: Server;
let base: string;
const received: Received[] = [];
/**
 * Applies to all paths but '/token', which keeps answering 200. A refused push therefore still
 * gets its access token and fails at the send itself.
 */
let sendStatus = 200;

beforeAll(async () => {
  fake = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Recorded at 'end', when the chunks have been joined, so body holds the complete request.
    request.on('end', () => {
      received.push({ url: request.url ?? '', headers: request.headers, body });
      response.setHeader('content-type', 'application/json');
      if (request.url === '/token')
        response.end(JSON.stringify({ access_token: 'access-1', expires_in: 3600 }));
      else {
        response.statusCode = sendStatus;
        response.end('{}');
      }
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
  const address = fake.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});
afterAll(() => new Promise<void>((resolve) => fake.close(() => resolve())));

describe('cloud push sender', () => {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

  test('signs a token request with the service account, then sends notification and data with the access token', async () => {
    received.length = 0;
    const sender = new CloudPushSender(
      {
        project_id: 'velmora-demo',
        client_email: 'push@velmora-demo.example',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        token_uri: `${base}/token`,
      },
      base,
    );
    await sender.send('device-token', { title: 'Заказ готов', body: 'Заберите его' });
    await sender.send('device-token-2', { title: 'Второй', body: 'Текст' });

    const exchanges = received.filter((request) => request.url === '/token');
    // Two messages cost one token exchange: the access token, announced as valid for 3600 seconds,
    // is reused for the second send.
    expect(exchanges).toHaveLength(1);
    const assertion = new URLSearchParams(exchanges[0]!.body).get('assertion')!;
    // The assertion is a signed JWT of three base64url parts joined by dots. The signature covers
    // the encoded text 'header.claims', so it is verified on the strings as received, before the
    // claims are decoded.
    const [header, claims, signature] = assertion.split('.') as [string, string, string];
    expect(
      createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(publicKey, Buffer.from(signature, 'base64url')),
    ).toBe(true);
    expect(JSON.parse(Buffer.from(claims, 'base64url').toString())).toMatchObject({
      iss: 'push@velmora-demo.example',
      aud: `${base}/token`,
      scope: 'https://www.googleapis.com/auth/firebase.messaging',
    });

    const sends = received.filter((request) => request.url === '/v1/projects/velmora-demo/messages:send');
    expect(sends).toHaveLength(2);
    expect(sends[0]!.headers['authorization']).toBe('Bearer access-1');
    // The title and body are expected twice, once as the notification and once as data.
    expect(JSON.parse(sends[0]!.body)).toMatchObject({
      message: {
        token: 'device-token',
        notification: { title: 'Заказ готов', body: 'Заберите его' },
        data: { title: 'Заказ готов', body: 'Заберите его' },
      },
    });
  });

  test('a refused send rejects', async () => {
    sendStatus = 404;
    // A new sender holds no token yet, so it first exchanges one successfully and then has its
    // send refused with 404.
    const sender = new CloudPushSender(
      {
        project_id: 'p',
        client_email: 'e',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
        token_uri: `${base}/token`,
      },
      base,
    );
    await expect(sender.send('gone', { title: 't', body: 'b' })).rejects.toThrow(/404/);
    sendStatus = 200;
  });
});

describe('development outboxes and the SMS webhook', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-outbox-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('the outboxes append one JSON line per message; the SMS notice leaves the code out', async () => {
    const notices: string[] = [];
    // The second argument is the production flag; with true, as in the table further down, the
    // constructor throws. The third receives the notice lines, collected here to check that no
    // code appears in them.
    const sms = new OutboxSmsSender(join(dir, 'sms.jsonl'), false, (line) => notices.push(line));
    await sms.sendCode('998901234567', '123456');
    await sms.sendCode('998901234568', '654321');
    const push = new OutboxPushSender(join(dir, 'push.jsonl'), false);
    await push.send('t1', { title: 'A', body: 'B' });
    // Trimming drops a final line break, which would otherwise give an empty last entry that
    // JSON.parse rejects.
    expect(
      readFileSync(join(dir, 'sms.jsonl'), 'utf8')
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line)),
    ).toEqual([
      { phone: '998901234567', code: '123456' },
      { phone: '998901234568', code: '654321' },
    ]);
    // The file can be parsed as one JSON value because exactly one push was written to it.
    expect(JSON.parse(readFileSync(join(dir, 'push.jsonl'), 'utf8'))).toEqual({
      token: 't1',
      title: 'A',
      body: 'B',
    });
    expect(notices.join('\n')).not.toMatch(/123456|654321/);
  });

  test.each([
    { story: 'SMS', make: () => new OutboxSmsSender(join(dir, 'x'), true) },
    { story: 'push', make: () => new OutboxPushSender(join(dir, 'y'), true) },
  ])('the $story outbox refuses to run in production', ({ make }) => {
    // make is passed without being called, so that expect can catch the error thrown by the
    // constructor.
    expect(make).toThrow(/development/);
  });

  test('the webhook sender posts the phone and code with its token, and rejects a refusal', async () => {
    received.length = 0;
    // The code starts with a zero and must arrive as '042042', which holds only while it is
    // handled as a string.
    await new WebhookSmsSender(`${base}/sms`, 'gateway-secret').sendCode('998901234567', '042042');
    expect(received[0]!.headers['authorization']).toBe('Bearer gateway-secret');
    expect(JSON.parse(received[0]!.body)).toMatchObject({ phone: '998901234567', code: '042042' });
    sendStatus = 500;
    await expect(
      new WebhookSmsSender(`${base}/sms`, undefined).sendCode('998901234567', '1'),
    ).rejects.toThrow(/500/);
    sendStatus = 200;
  });
});
