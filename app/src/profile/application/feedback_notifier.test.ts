/*
 * Runs the feedback holder with a real repository against a local backend, and checks both the
 * requests that reached the server and the states the holder passed through. One helper builds
 * server, holder and state log for each test, and the log starts before the first send, so the
 * order of states can be compared whole. Answers can be swapped on a running server, which lets
 * one holder go through refusal, success and a lost connection.
 */
import { describe, expect, test } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { jsonAnswer } from '../../core/infrastructure/http/test_server.ts';
import { formFieldsOf } from '../../test/multipart.ts';
import { kTestCustomer, localBackends } from '../../test/local_backend.ts';
import type { FeedbackState } from '../domain/feedback_state.ts';
import { FeedbackRepository } from '../infrastructure/feedback_repository.ts';
import type { StoredUserReader } from '../infrastructure/stored_user.ts';
import { FeedbackNotifier } from './feedback_notifier.ts';

const backend = localBackends();
const accepted = jsonAnswer({ stateCode: 200 });

async function feedbackOn(answer = accepted, users: StoredUserReader = { user: kTestCustomer }) {
  const { server, http } = await backend(answer);
  const notifier = new FeedbackNotifier(new FeedbackRepository(http, users));
  // Seeded by hand because the listener records only the changes made after it is added.
  const states: FeedbackState['kind'][] = [notifier.state.kind];
  notifier.addListener((state) => states.push(state.kind));
  return { server, notifier, states };
}

describe('sending feedback', () => {
  test('posts the text exactly as typed with the customer id, then reports success', async () => {
    const { server, notifier, states } = await feedbackOn();
    const text = '  Спасибо за эклеры!\nНо латте был холодным.  ';
    await notifier.sendFeedback(text);
    expect(server.seen.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/api/send-feedback'],
    ]);
    // The blanks at both ends and the line break are part of the expected value, so trimming the
    // text anywhere on the way would fail here.
    expect(await formFieldsOf(server.seen[0]!)).toEqual([
      ['id', '42'],
      ['text', text],
    ]);
    expect(states).toEqual(['initial', 'loading', 'success']);
  });

  test('a second tap while sending sends nothing more', async () => {
    const { server, notifier } = await feedbackOn();
    // Both calls start before either is awaited. The first sets `loading` before its first await,
    // so the second meets the guard and returns at once.
    await Promise.all([notifier.sendFeedback('Привет'), notifier.sendFeedback('Привет')]);
    expect(server.seen).toHaveLength(1);
    expect(notifier.state.kind).toBe('success');
  });

  test('a refusal and a lost network are errors, and the message can be sent again', async () => {
    const { server, notifier, states } = await feedbackOn(
      jsonAnswer({ stateCode: 400, message: 'Текст слишком длинный' }),
    );
    await notifier.sendFeedback('a');
    expect(notifier.state).toEqual({ kind: 'error', failure: Failure.server('Текст слишком длинный') });
    // Only `loading` blocks a send, so the same holder can go from `error` straight into another
    // one.
    server.answer(accepted);
    await notifier.sendFeedback('a');
    expect(states).toEqual(['initial', 'loading', 'error', 'loading', 'success']);

    await server.stop();
    await notifier.sendFeedback('b');
    expect(notifier.state).toEqual({ kind: 'error', failure: Failure.noConnection() });
  });

  test('with nobody signed in nothing is sent', async () => {
    const { server, notifier } = await feedbackOn(accepted, { user: undefined });
    await notifier.sendFeedback('Привет');
    expect(notifier.state.kind).toBe('error');
    // The repository gives up before posting, so the error comes without a request.
    expect(server.seen).toEqual([]);
  });
});
