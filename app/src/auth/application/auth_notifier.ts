import type { Failure } from '../../core/domain/failure.ts';
import type { Result } from '../../core/domain/result.ts';
import type { UserModel } from '../../core/domain/user_model.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import { AuthState } from '../domain/auth_state.ts';

/** What the account holder needs of the repository. */
export interface AuthSource {
  readonly user: UserModel | undefined;
  isSignedIn(): boolean;
  signIn(code: string, phone: string): Promise<Result<UserModel>>;
  register(
    birthday: string,
    code: string,
    gender: string,
    name: string,
    phone: string,
  ): Promise<Result<UserModel>>;
  updateAccount(user: UserModel): Promise<Result<void>>;
  signOut(options?: { isDeleteAccount?: boolean }): Promise<Result<void>>;
}

/**
 * The process-wide account state. Whether a customer is signed in is the stored record's to say
 * (`isSignedInProvider`); the state tells how the last operation went. Every operation that publishes
 * `loading` publishes its result after it.
 */
export class AuthNotifier extends StateNotifier<AuthState> {
  constructor(private readonly repository: AuthSource) {
    super(AuthState.initial);
  }

  /** The stored customer, read afresh. */
  get user(): UserModel | undefined {
    return this.repository.user;
  }

  /** `authenticated` when a customer is stored, else `unAuthenticated`; sends nothing. */
  checkAndUpdateStatus(): void {
    this.state = this.repository.isSignedIn() ? AuthState.authenticated : AuthState.unAuthenticated;
  }

  /** Signs a known customer in with the code. */
  signIn(code: string, phone: string): Promise<void> {
    return this.run(() => this.repository.signIn(code, phone));
  }

  /** Registers a new customer; `birthday` as "yyyy-MM-dd". */
  register(birthday: string, code: string, gender: string, name: string, phone: string): Promise<void> {
    return this.run(() => this.repository.register(birthday, code, gender, name, phone));
  }

  /** Sends the edited name and birthday; the stored record is replaced by the answer. */
  updateUser(user: UserModel): Promise<void> {
    return this.run(() => this.repository.updateAccount(user));
  }

  /**
   * Signs out, or deletes the account first with `isDeleteAccount`. Publishes `unAuthenticated` once the record
   * is gone; resolves to the failure otherwise (the customer stays signed in and the state is unchanged).
   */
  async signOut({ isDeleteAccount = false }: { isDeleteAccount?: boolean } = {}): Promise<
    Failure | undefined
  > {
    const result = await this.repository.signOut({ isDeleteAccount });
    if (!result.ok) return result.failure;
    this.state = AuthState.unAuthenticated;
    return undefined;
  }

  private async run(operation: () => Promise<Result<unknown>>): Promise<void> {
    this.state = AuthState.loading;
    const result = await operation();
    this.state = result.ok ? AuthState.authenticated : AuthState.failure(result.failure);
  }
}
