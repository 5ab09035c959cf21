/*
 * Checks how an information page is asked for and how its answer ends up as a state, with the
 * holder, its repository and a local backend joined as in use. Creating the holder sends nothing:
 * each test calls `getPage` itself and then reads the state, which has settled once that promise
 * resolves. Malformed answers and refusals both end as server failures, told apart by whether they
 * carry a message.
 */
import { describe, expect, test } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { jsonAnswer } from '../../core/infrastructure/http/test_server.ts';
import { localBackends } from '../../test/local_backend.ts';
import { HtmlPageRepository } from '../infrastructure/html_page_repository.ts';
import { HtmlPageNotifier } from './html_page_notifier.ts';

const backend = localBackends();

async function pageOn(body: unknown, system = 'Android') {
  const { server, http } = await backend(jsonAnswer(body));
  return { server, notifier: new HtmlPageNotifier(new HtmlPageRepository(http, system)) };
}

describe('an information page', () => {
  test('is created loading and asks for its slug with the platform name', async () => {
    const { server, notifier } = await pageOn({ stateCode: 200, page: { text_ru: '<p>Оферта</p>' } }, 'iOS');
    // The holder already reads loading before any request, so a screen has no separate idle state
    // to draw.
    expect(notifier.state.kind).toBe('loading');
    await notifier.getPage('offer');
    expect(server.seen.map((request) => request.url)).toEqual(['/api/get-page?url=offer&system=iOS']);
    // The check of `kind` narrows the union; in any other state the expression is `false` and the
    // comparison fails.
    expect(notifier.state.kind === 'data' && notifier.state.value.textRu).toBe('<p>Оферта</p>');
  });

  test.each([
    { story: 'no "page"', body: { stateCode: 200 } },
    { story: 'a "page" that is text', body: { stateCode: 200, page: '<p>О нас</p>' } },
    { story: 'a "page" under "data"', body: { stateCode: 200, data: { page: {} } } },
    { story: 'a member that is a number', body: { stateCode: 200, page: { text_ru: 1 } } },
  ])('an answer with $story ends as a server failure without a message', async ({ body }) => {
    // The parser throws on each of these bodies, and the error must come out as a state rather
    // than a rejected `getPage`.
    const { notifier } = await pageOn(body);
    await notifier.getPage('about');
    expect(notifier.state).toEqual({ kind: 'error', failure: Failure.server() });
  });

  test('a refusal shows its message, and a retry asks for the same slug again', async () => {
    const { server, notifier } = await pageOn({ stateCode: 404, message: 'Страница не найдена' });
    await notifier.getPage('contacts');
    expect(notifier.state).toEqual({ kind: 'error', failure: Failure.server('Страница не найдена') });
    server.answer(jsonAnswer({ stateCode: 200, page: { text_ru: null } }));
    await notifier.getPage('contacts');
    // A null text reads as "", which still counts as a loaded page.
    expect(notifier.state.kind === 'data' && notifier.state.value.textRu).toBe('');
    expect(server.seen.map((request) => request.url)).toEqual([
      '/api/get-page?url=contacts&system=Android',
      '/api/get-page?url=contacts&system=Android',
    ]);
  });
});
