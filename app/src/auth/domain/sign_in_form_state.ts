import type { Failure } from '../../core/domain/failure.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

interface SignInFormFields {
  /** The code request answered that the phone belongs to a customer. */
  readonly isRegistered: boolean;
  /** A code was sent to `phone`: the code or registration step shows. */
  readonly hasCodeSent: boolean;
  /** A code request or code check is running. */
  readonly isLoading: boolean;
  /** The nine national digits the code was sent to. */
  readonly phone: string;
  /** The code the check accepted, sent again with the registration. */
  readonly code: string;
  /** Nothing sets it; it stays empty. */
  readonly name: string;
  /** The code check succeeded: the registration step shows. */
  readonly sentCodeIsTrue: boolean;
  /** Failure of the last code request or check. */
  readonly error: Failure | undefined;
  /** When (epoch ms) the backend will send another code; undefined before the first request. */
  readonly resendAt: number | undefined;
}

/** One pass through the sign-in steps. */
export class SignInFormState extends valueRecord<SignInFormFields>() {
  /** The phone step, nothing sent. */
  static initial(): SignInFormState {
    return new SignInFormState({
      isRegistered: false,
      hasCodeSent: false,
      isLoading: false,
      phone: '',
      code: '',
      name: '',
      sentCodeIsTrue: false,
      error: undefined,
      resendAt: undefined,
    });
  }
}
