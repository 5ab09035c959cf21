/*
 * Runs the sign-in form holder against queued repository answers and compares whole states by
 * value. The clock is fixed, so `resendAt` is exact and can take part in that comparison. Each
 * test builds its own holder, which records what it publishes, and checks either that list or the
 * current state.
 */
import { expect, test } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { SignInFormState } from '../domain/sign_in_form_state.ts';
import { SignInFormNotifier, type SignInFormSource } from './sign_in_form_notifier.ts';

const kNow = 1_000_000;
const noInternet = Failure.server('NO INTERNET CONNECTION');
const wrongCode = Failure.server('Неверный код');
const cooldown = Failure.server('Новый код можно запросить через 42 с', { retryAfter: 42 });

type CodeAnswer = Result<{ isRegistered: boolean; retryAfter: number | undefined }>;

/** A form holder whose repository answers the queued results in turn. */
function form(answers: { getCode?: CodeAnswer[]; checkCode?: Result<boolean>[] }) {
  const source: SignInFormSource = {
    // A call takes the next queued answer. A call beyond the queue gets undefined, and the
    // notifier then throws on `result.ok`, so an unplanned request fails the awaiting test.
    getCode: async () => answers.getCode!.shift()!,
    checkCode: async () => answers.checkCode!.shift()!,
  };
  const notifier = new SignInFormNotifier(source, () => kNow);
  const states: SignInFormState[] = [];
  // Listening starts after construction, and the counts below rely on the initial state not being
  // delivered.
  notifier.addListener((state) => states.push(state));
  return { notifier, states };
}

const start = SignInFormState.initial();
/**
 * State after a successful request with the default wait: 1_000_000 + 60 × 1000 = 1_060_000.
 * `fields` is spread last so that a test can override any of these.
 */
const codeSent = (fields: Partial<Parameters<SignInFormState['copyWith']>[0]> = {}) =>
  start.copyWith({ hasCodeSent: true, phone: '901234567', resendAt: kNow + 60_000, ...fields });

// A refusal stays on the phone step and leaves `phone` empty, yet a given wait still counts: 42 s
// makes `resendAt` 1_042_000. Without a wait it keeps its old value, here undefined.
test.each([
  {
    story: 'a known phone',
    answer: ok({ isRegistered: true, retryAfter: undefined }),
    after: codeSent({ isRegistered: true }),
  },
  {
    story: 'a new phone with the wait the backend gives',
    answer: ok({ isRegistered: false, retryAfter: 30 }),
    after: codeSent({ resendAt: kNow + 30_000 }),
  },
  { story: 'no connection', answer: err(noInternet), after: start.copyWith({ error: noInternet }) },
  {
    story: 'a cool-down refusal',
    answer: err(cooldown),
    after: start.copyWith({ error: cooldown, resendAt: kNow + 42_000 }),
  },
])('getCode with $story: loading, then the result', async ({ answer, after }) => {
  const { notifier, states } = form({ getCode: [answer] });
  await notifier.getCode('901234567');
  expect(states).toHaveLength(2);
  expect(states[0]!.equals(start.copyWith({ isLoading: true }))).toBe(true);
  expect(states[1]!.equals(after)).toBe(true);
});

test('a failed check keeps its error through going back; the next code request clears it', async () => {
  const { notifier } = form({
    getCode: [
      ok({ isRegistered: false, retryAfter: undefined }),
      ok({ isRegistered: false, retryAfter: undefined }),
    ],
    checkCode: [err(wrongCode)],
  });
  await notifier.getCode('901234567');
  await notifier.checkCode('000000', '901234567');
  expect(notifier.state.equals(codeSent({ error: wrongCode }))).toBe(true);
  notifier.setSendCodeFalse();
  // Going back leaves `resendAt` in place, so a customer cannot skip the wait by returning to the
  // phone step.
  expect(notifier.state.equals(codeSent({ error: wrongCode, hasCodeSent: false }))).toBe(true);
  await notifier.getCode('901234567');
  expect(notifier.state.error).toBeUndefined();
});

test('a resend from the code step keeps the step and takes the new registered flag; a check never changes it', async () => {
  const { notifier } = form({
    getCode: [
      ok({ isRegistered: false, retryAfter: undefined }),
      ok({ isRegistered: true, retryAfter: 3600 }),
    ],
    checkCode: [ok(true)],
  });
  await notifier.getCode('901234567');
  await notifier.getCode('901234567');
  // The second answer's wait replaces the first: 1_000_000 + 3600 × 1000 = 4_600_000.
  expect(notifier.state.equals(codeSent({ isRegistered: true, resendAt: kNow + 3_600_000 }))).toBe(true);
  await notifier.checkCode('123456', '901234567');
  expect(
    notifier.state.equals(
      codeSent({ isRegistered: true, resendAt: kNow + 3_600_000, sentCodeIsTrue: true, code: '123456' }),
    ),
  ).toBe(true);
});

test('a result that lands after the screen went publishes nothing', async () => {
  const { notifier, states } = form({ getCode: [ok({ isRegistered: true, retryAfter: undefined })] });
  // Not awaited on purpose: the loading state is published synchronously, before the first await,
  // so `dispose` falls between it and the result.
  const pending = notifier.getCode('901234567');
  notifier.dispose();
  await pending;
  // The one state is the loading one. Awaiting `pending` also shows that setting the state after
  // `dispose` does not throw.
  expect(states).toHaveLength(1);
});
