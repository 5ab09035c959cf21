/*
 * Stores customer feedback, serves texts such as information pages in three languages, and saves
 * push tokens for known devices. Each handler checks its input and the record it depends on first,
 * and only then reads the page or writes. Feedback needs an active user and a push token needs a
 * recorded device, so a sign-in or registration that named the device has to come before the token
 * is sent.
 */
import type { FastifyPluginAsync } from 'fastify';
import { activeUser } from '../accounts/active_user.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { fieldsOf, optionalText, requiredText } from '../http/form.ts';
import { kMessages } from '../http/messages.ts';
import { fieldsSchema, filled, text } from '../http/schemas.ts';

const kSlug = /^[a-z0-9-]{1,40}$/;
const kPageQuery = fieldsSchema({ url: text(100) });
const kTokenForm = fieldsSchema({ token: filled(4096), deviceId: filled(200) });

/** "/send-feedback", "/get-page" and "/send-push-token". */
export const profileRoutes: FastifyPluginAsync = async (app) => {
  const { storage } = app;
  // Built inside the plugin, unlike the other schemas, because its length limit comes from the
  // settings.
  const feedbackForm = fieldsSchema({ id: text(200), text: text(app.settings.feedbackMaxLength) });

  app.post('/send-feedback', { schema: { body: feedbackForm }, config: app.writeLimit }, async (request) => {
    const fields = fieldsOf(request.body);
    const user = await activeUser(storage.accounts, fields);
    const message = optionalText(fields, 'text') ?? '';
    // Trimming serves only this test; the message is stored with its spaces and line breaks as
    // typed.
    if (message.trim() === '') throw new ApiError(400, kMessages.emptyFeedback);
    await storage.content.addFeedback(user.id, message, new Date(app.now()).toISOString());
    return ok();
  });

  // The slug only selects a stored page: it is never fetched or turned into a path.
  app.get('/get-page', { schema: { querystring: kPageQuery } }, async (request) => {
    const slug = optionalText(fieldsOf(request.query), 'url')?.trim() ?? '';
    // A malformed slug yields an empty list and so ends in the same 404 as a page that does not
    // exist.
    const texts = kSlug.test(slug) ? await storage.content.getPage(slug) : [];
    if (texts.length === 0) throw new ApiError(404, kMessages.unknownPage);
    const page: Record<string, string> = { image: '' };
    // The answer has a title and a text for each of the three languages whenever the page has any
    // stored text. A page stored only in Russian gives filled title_ru and text_ru and empty
    // strings for uz and en, so the client need not test for missing keys.
    for (const lang of ['ru', 'uz', 'en']) {
      const found = texts.find((candidate) => candidate.lang === lang);
      page[`title_${lang}`] = found?.title ?? '';
      page[`text_${lang}`] = found?.html ?? '';
    }
    return ok({ page });
  });

  app.post('/send-push-token', { schema: { body: kTokenForm }, config: app.writeLimit }, async (request) => {
    const fields = fieldsOf(request.body);
    // Trimmed before the owner lookup and the save, so both use the same form of the device id.
    const token = requiredText(fields, 'token').trim();
    const deviceId = requiredText(fields, 'deviceId').trim();
    // Only a device some sign-in recorded takes a token, and the token goes to that sign-in's customer:
    // a stranger cannot attach a device to someone else's account.
    if ((await storage.accounts.deviceOwner(deviceId)) === undefined)
      throw new ApiError(404, kMessages.unknownDevice);
    await storage.push.savePushToken(deviceId, token, app.now());
    return ok();
  });
};
