/*
 * Runs the account notifier against a fake repository and checks which states it publishes, in
 * what order, and what it asks of the repository. Each case fixes the one result the fake gives,
 * performs an operation and compares the recorded states or the final one. Recording begins when
 * the listener is added, so states set earlier are not in the list.
 */
import { expect, test } from 'vitest';
import { Failure } from '../../core/domain/failure.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { UserModel } from '../../core/domain/user_model.ts';
import { AuthState } from '../domain/auth_state.ts';
import { AuthNotifier, type AuthSource } from './auth_notifier.ts';

const user = UserModel.fromJson({ id: 'u1', name: 'Ali', birthday: '1990-05-17' });

/** A repository whose every operation answers `result`; `signedIn` is what the store says. */
function source(result: Result<unknown>, signedIn = false): AuthSource & { calls: string[] } {
  const calls: string[] = [];
  const answer = async (name: string) => {
    calls.push(name);
    // `never` fits the result type of each operation, so a single value can serve them all; each
    // case has to pass a result that suits its operation.
    return result as never;
  };
  return {
    calls,
    get user() {
      return signedIn ? user : undefined;
    },
    isSignedIn: () => signedIn,
    signIn: () => answer('signIn'),
    register: () => answer('register'),
    updateAccount: () => answer('updateAccount'),
    // A deletion is logged under its own name, because both requests arrive through the same
    // method.
    signOut: (options) => answer(options?.isDeleteAccount ? 'delete' : 'signOut'),
  };
}

function recorded(notifier: AuthNotifier): AuthState[] {
  const states: AuthState[] = [];
  notifier.addListener((state) => states.push(state));
  return states;
}

const offline = Failure.noConnection();
/**
 * Keyed by the `op` of the table below, with fixed arguments, since the fake ignores them.
 */
const operations = {
  signIn: (n: AuthNotifier) => n.signIn('123456', '901234567'),
  register: (n: AuthNotifier) => n.register('1990-05-17', '123456', '1', 'Ali', '901234567'),
  updateUser: (n: AuthNotifier) => n.updateUser(user),
};

test.each([
  { op: 'signIn', result: ok(user), states: [AuthState.loading, AuthState.authenticated] },
  { op: 'signIn', result: err(offline), states: [AuthState.loading, AuthState.failure(offline)] },
  { op: 'register', result: ok(user), states: [AuthState.loading, AuthState.authenticated] },
  {
    op: 'register',
    result: err(Failure.storage()),
    states: [AuthState.loading, AuthState.failure(Failure.storage())],
  },
  { op: 'updateUser', result: ok(undefined), states: [AuthState.loading, AuthState.authenticated] },
  {
    op: 'updateUser',
    result: err(Failure.server()),
    states: [AuthState.loading, AuthState.failure(Failure.server())],
  },
] as const)('$op answering $result.ok publishes loading, then its result', async ({ op, result, states }) => {
  const notifier = new AuthNotifier(source(result));
  const seen = recorded(notifier);
  await operations[op](notifier);
  // The length is checked first: the loop below walks `seen`, so an empty or shorter list would
  // otherwise pass unnoticed.
  expect(seen).toHaveLength(states.length);
  seen.forEach((state, index) => expect(AuthState.equals(state, states[index]!)).toBe(true));
});

test.each([
  { signedIn: true, state: AuthState.authenticated },
  { signedIn: false, state: AuthState.unAuthenticated },
])('start-up with a stored user: $signedIn gives $state.kind, without a request', ({ signedIn, state }) => {
  const repository = source(ok(undefined), signedIn);
  const notifier = new AuthNotifier(repository);
  notifier.checkAndUpdateStatus();
  // Compared by identity, as the notifier assigns the shared `AuthState` values themselves.
  expect(notifier.state).toBe(state);
  expect(repository.calls).toEqual([]);
});

test.each([
  {
    story: 'sign-out',
    isDeleteAccount: false,
    result: ok(undefined),
    state: AuthState.unAuthenticated,
    returned: undefined,
  },
  {
    story: 'deletion',
    isDeleteAccount: true,
    result: ok(undefined),
    state: AuthState.unAuthenticated,
    returned: undefined,
  },
  {
    story: 'a refused deletion',
    isDeleteAccount: true,
    result: err(Failure.server('Аккаунт уже удалён')),
    state: AuthState.authenticated,
    returned: Failure.server('Аккаунт уже удалён'),
  },
])(
  '$story ends in $state.kind with no loading before it',
  async ({ isDeleteAccount, result, state, returned }) => {
    const notifier = new AuthNotifier(source(result, true));
    // Brings the notifier to `authenticated` before recording starts. A refused deletion leaves
    // the state untouched, so the expected `authenticated` is the one set here. The fake goes on
    // reporting a stored user after a successful sign-out, so `unAuthenticated` can come only from
    // `signOut` itself.
    notifier.checkAndUpdateStatus();
    const seen = recorded(notifier);
    expect(await notifier.signOut({ isDeleteAccount })).toEqual(returned);
    expect(notifier.state).toBe(state);
    // `signOut` does not go through the shared path that publishes `loading` first; for the
    // refused deletion `seen` stays empty and this holds as well.
    expect(seen.some((s) => s.kind === 'loading')).toBe(false);
  },
);
