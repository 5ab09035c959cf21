import { Failure } from '../../core/domain/failure.ts';
import { RestApiException } from '../../core/domain/rest_api_exception.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import type { UserModel } from '../../core/domain/user_model.ts';
import { errorKind, log } from '../../core/shared/log.ts';
import type { AuthLocalService } from './auth_local_service.ts';
import type { AuthRemoteService, CodeRequestAnswer } from './auth_remote_service.ts';

/**
 * The account: the remote calls and the stored customer. Every operation resolves to a `Result`: a refusal or a
 * lost connection from the backend, `Failure.storage` when "userBox" could not be written, `Failure.server`
 * without a message for anything unexpected. Logs never carry a phone, a code or an id.
 */
export class AuthRepository {
  constructor(
    private readonly remote: AuthRemoteService,
    private readonly local: AuthLocalService,
  ) {}

  /** The stored customer, read afresh; undefined when signed out. */
  get user(): UserModel | undefined {
    return this.local.user;
  }

  /** True exactly when a customer record is stored. */
  isSignedIn(): boolean {
    return this.local.hasUser();
  }

  /** Asks for a code; the answer says whether the phone belongs to a customer. */
  getCode(phone: string): Promise<Result<CodeRequestAnswer>> {
    return guarded('code request', () => this.remote.getCode(phone));
  }

  /** Checks a code for a new customer; true on success. */
  checkCode(code: string, phone: string): Promise<Result<boolean>> {
    return guarded('code check', () => this.remote.checkCode(code, phone));
  }

  /** Signs a known customer in and stores the record the backend returned. */
  signIn(code: string, phone: string): Promise<Result<UserModel>> {
    return this.storeAnswer('sign-in', () => this.remote.signIn(code, phone));
  }

  /** Registers a new customer (`birthday` as "yyyy-MM-dd") and stores the returned record. */
  register(
    birthday: string,
    code: string,
    gender: string,
    name: string,
    phone: string,
  ): Promise<Result<UserModel>> {
    return this.storeAnswer('registration', () => this.remote.register(birthday, code, gender, name, phone));
  }

  /**
   * Sends name and birthday; on success the returned record replaces the stored one in one write, so a failed
   * write keeps the previous record.
   */
  async updateAccount(user: UserModel): Promise<Result<void>> {
    const answer = await guarded('personal-data update', () => this.remote.updateAccount(user));
    if (!answer.ok) return answer;
    return this.write('personal-data update', () => this.local.addUser(answer.value));
  }

  /**
   * Removes the stored customer. With `isDeleteAccount` the backend deactivates the account first, and a
   * refusal keeps the customer signed in; with no stored customer nothing is sent.
   */
  async signOut({ isDeleteAccount = false }: { isDeleteAccount?: boolean } = {}): Promise<Result<void>> {
    const user = this.local.user;
    if (isDeleteAccount && user !== undefined) {
      const deleted = await guarded('account deletion', () => this.remote.deleteAccount(user.id));
      if (!deleted.ok) return deleted;
    }
    return this.write('sign-out', () => this.local.removeUser());
  }

  private async storeAnswer(
    what: string,
    call: () => Promise<Result<UserModel>>,
  ): Promise<Result<UserModel>> {
    const answer = await guarded(what, async () => {
      const result = await call();
      if (!result.ok) throw result.failure;
      return result.value;
    });
    if (!answer.ok) return answer;
    const stored = await this.write(what, () => this.local.addUser(answer.value));
    return stored.ok ? answer : stored;
  }

  private async write(what: string, change: () => Promise<void>): Promise<Result<void>> {
    try {
      await change();
      return ok(undefined);
    } catch (error) {
      log.warn(`userBox write failed during ${what} (${errorKind(error)})`);
      return err(Failure.storage());
    }
  }
}

async function guarded<T>(what: string, call: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await call());
  } catch (error) {
    if (Failure.is(error)) return err(error);
    if (error instanceof RestApiException) return err(error.toFailure());
    log.warn(`${what} failed unexpectedly (${errorKind(error)})`);
    return err(Failure.server());
  }
}
