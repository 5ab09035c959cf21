import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { fieldsOf, optionalText, requiredText } from '../http/form.ts';
import { kMessages } from '../http/messages.ts';
import { activeUser } from './account_routes.ts';

const kSlug = /^[a-z0-9-]{1,40}$/;

/** "/send-feedback", "/get-page" and "/send-push-token". */
export function profileRoutes(app: FastifyInstance, context: ServerContext): void {
  const { repository, settings } = context;

  app.post('/send-feedback', async (request) => {
    const fields = fieldsOf(request.body);
    const user = await activeUser(context, fields);
    const text = optionalText(fields, 'text', 1_000_000) ?? '';
    if (text === '') throw new ApiError(400, kMessages.emptyFeedback);
    if (text.length > settings.feedbackMaxLength) throw new ApiError(400, kMessages.tooLong('text'));
    await repository.addFeedback(user.id, text, new Date(context.now()).toISOString());
    return ok();
  });

  // The slug only selects a stored page: it is never fetched or turned into a path.
  app.get('/get-page', async (request) => {
    const slug = optionalText(fieldsOf(request.query), 'url', 100)?.trim() ?? '';
    const texts = kSlug.test(slug) ? await repository.getPage(slug) : [];
    if (texts.length === 0) throw new ApiError(404, kMessages.unknownPage);
    const page: Record<string, string> = { image: '' };
    for (const lang of ['ru', 'uz', 'en']) {
      const text = texts.find((candidate) => candidate.lang === lang);
      page[`title_${lang}`] = text?.title ?? '';
      page[`text_${lang}`] = text?.html ?? '';
    }
    return ok({ page });
  });

  app.post('/send-push-token', async (request) => {
    const fields = fieldsOf(request.body);
    const token = requiredText(fields, 'token', 4096).trim();
    const deviceId = requiredText(fields, 'deviceId', 200).trim();
    await repository.savePushToken(deviceId, token, context.now());
    return ok();
  });
}
