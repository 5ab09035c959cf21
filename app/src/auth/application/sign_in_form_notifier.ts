import type { Result } from '../../core/domain/result.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import { SignInFormState } from '../domain/sign_in_form_state.ts';

/** Seconds before another code may be asked when the backend does not say. */
export const kDefaultResendSeconds = 60;

/** What the form holder needs of the repository. */
export interface SignInFormSource {
  getCode(
    phone: string,
  ): Promise<Result<{ readonly isRegistered: boolean; readonly retryAfter: number | undefined }>>;
  checkCode(code: string, phone: string): Promise<Result<boolean>>;
}

/** The progress of one pass through the sign-in steps; discarded with the sign-in screen. */
export class SignInFormNotifier extends StateNotifier<SignInFormState> {
  constructor(
    private readonly repository: SignInFormSource,
    private readonly now: () => number = Date.now,
  ) {
    super(SignInFormState.initial());
  }

  /** Asks for a code for `phone` (nine digits); on success the code step shows. */
  async getCode(phone: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    const result = await this.repository.getCode(phone);
    if (!result.ok) {
      const wait = result.failure.kind === 'server' ? result.failure.retryAfter : undefined;
      this.state = this.state.copyWith({
        isLoading: false,
        error: result.failure,
        resendAt: wait === undefined ? this.state.resendAt : this.now() + wait * 1000,
      });
      return;
    }
    const { isRegistered, retryAfter } = result.value;
    this.state = this.state.copyWith({
      isRegistered,
      hasCodeSent: true,
      isLoading: false,
      phone,
      name: '',
      error: undefined,
      resendAt: this.now() + (retryAfter ?? kDefaultResendSeconds) * 1000,
    });
  }

  /** Checks the code of a new customer; on success the registration step shows. */
  async checkCode(code: string, phone: string): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    const result = await this.repository.checkCode(code, phone);
    if (!result.ok) {
      this.state = this.state.copyWith({ isLoading: false, error: result.failure });
      return;
    }
    const accepted = result.value;
    this.state = this.state.copyWith({
      isLoading: false,
      phone,
      code: accepted ? code : '',
      name: '',
      sentCodeIsTrue: accepted,
      error: undefined,
    });
  }

  /** Back to the phone step; everything else, the last error included, stays. */
  setSendCodeFalse(): void {
    this.state = this.state.copyWith({ hasCodeSent: false, sentCodeIsTrue: false });
  }
}
