/*
 * Calls the feedback, page and push token routes of a running test server and checks both the
 * replies and what reached storage. One in-memory SQLite storage is opened here and handed to the
 * server, so the tests read the same rows that the routes wrote. The customer registered before
 * the tests supplies the user id, and the push token test also relies on that registration for a
 * known device. Most refusals are read from the stateCode and message in the body.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openSqliteStorage } from '../src/storage/sqlite/sqlite_storage.ts';
import { registerCustomer, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
let userId: string;
const storage = openSqliteStorage(':memory:');
beforeAll(async () => {
  // The cap is set to 50 so that the 51-character text in the refusal table is just one over it.
  server = await startTestServer({ FEEDBACK_MAX_LENGTH: '50' }, { storage });
  userId = (await registerCustomer(server)).id;
});
afterAll(async () => {
  // The server goes first, because its routes use the storage that this file opened and closes
  // itself.
  await server.close();
  await storage.close();
});

describe('feedback', () => {
  test('a message is stored for the customer as written', async () => {
    expect((await server.call('/send-feedback', { form: { id: userId, text: ' спасибо ' } })).body).toEqual({
      stateCode: 200,
    });
    expect(await storage.content.listFeedback()).toEqual([
      expect.objectContaining({ userId, text: ' спасибо ' }),
    ]);
  });

  test.each([
    { story: 'no id', form: { text: 'hello' }, message: 'Пользователь не найден' },
    { story: 'an unknown id', form: { id: 'nobody', text: 'hello' }, message: 'Пользователь не найден' },
    { story: 'an empty text', form: { id: 'USER', text: '' }, message: 'Введите текст сообщения' },
    { story: 'a text of spaces', form: { id: 'USER', text: ' \n\t ' }, message: 'Введите текст сообщения' },
    {
      story: 'a text over the cap',
      form: { id: 'USER', text: 'x'.repeat(51) },
      message: 'Слишком длинное поле «text»',
    },
  ])('$story is refused', async ({ form, message }) => {
    // An earlier test has already stored a message, so a refusal is shown by an unchanged count
    // and not by an empty list.
    const before = (await storage.content.listFeedback()).length;
    // The table is evaluated while tests are collected, before beforeAll has set userId, so its
    // rows carry 'USER' and the real id is put in here. A row with no id, or with 'nobody', passes
    // through unchanged.
    const filled = { ...form, ...(form.id === 'USER' ? { id: userId } : {}) };
    const { body } = await server.call('/send-feedback', { form: filled });
    expect(body['stateCode']).not.toBe(200);
    expect(body['message']).toBe(message);
    expect((await storage.content.listFeedback()).length).toBe(before);
  });
});

describe('information pages', () => {
  test.each(['about', 'contacts', 'offer'])('"%s" has its texts in three languages', async (slug) => {
    const { body } = await server.call('/get-page', { query: { url: slug, system: 'Android' } });
    expect(body).toEqual({
      stateCode: 200,
      page: {
        image: '',
        title_ru: `${slug} ru`,
        title_uz: `${slug} uz`,
        title_en: `${slug} en`,
        text_ru: expect.stringContaining('class="cl-page-text"'),
        text_uz: `<p>${slug} uz</p>`,
        text_en: `<p>${slug} en</p>`,
      },
    });
  });

  test.each(['https://example.com/about', '../../api_key.txt', 'file:///etc/passwd', 'unknown', ''])(
    'the slug "%s" is not a page',
    async (url) => {
      expect((await server.call('/get-page', { query: { url, system: 'iOS' } })).body).toEqual({
        stateCode: 404,
        message: 'Страница не найдена',
      });
    },
  );
});

describe('push tokens', () => {
  test('a token is kept per device and linked to the customer who signed in on it', async () => {
    // Two sends for one device must leave one row holding the later token, 'fcm-1'. The unknown
    // device 'another' gets 404 and must add no row, which the exact one-element list at the end
    // checks.
    await server.call('/send-push-token', { form: { token: 'old', deviceId: 'device-998901234567' } });
    await server.call('/send-push-token', { form: { token: 'fcm-1', deviceId: 'device-998901234567' } });
    expect(
      (await server.call('/send-push-token', { form: { token: 'fcm-2', deviceId: 'another' } })).body,
    ).toEqual({ stateCode: 404, message: 'Устройство не найдено. Войдите в аккаунт' });
    expect(await storage.push.listPushTokens()).toEqual([
      expect.objectContaining({ deviceId: 'device-998901234567', token: 'fcm-1', userId }),
    ]);
  });

  test.each([{ token: 'x' }, { deviceId: 'd' }])(
    'a request without both fields is refused: %o',
    async (form) => {
      expect((await server.call('/send-push-token', { form })).body['stateCode']).toBe(400);
    },
  );
});
