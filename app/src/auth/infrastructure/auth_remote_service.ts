import type { DeviceDetails } from '../../core/domain/device_details.ts';
import type { Result } from '../../core/domain/result.ts';
import { UserModel } from '../../core/domain/user_model.ts';
import { kPlatform } from '../../core/infrastructure/device/k_platform.ts';
import type { FormFields, HttpClient } from '../../core/infrastructure/http/http_client.ts';
import {
  callRemote,
  callRemoteOrThrow,
  type JsonObject,
} from '../../core/infrastructure/http/remote_call.ts';
import { kPhoneCountryCode, kSendDateFormatter } from '../../core/shared/formatters.ts';

/** The answer to a code request. */
export interface CodeRequestAnswer {
  /** The phone already belongs to a customer: only the JSON value true counts. */
  readonly isRegistered: boolean;
  /** Seconds before the backend sends another code; absent when it does not say. */
  readonly retryAfter: number | undefined;
}

/** Reads the customer from an account answer's "data"; throws `MalformedJsonError` when it is malformed. */
export const readUser = (body: JsonObject): UserModel => UserModel.fromJson(body.data);
const readNothing = (): void => undefined;

/** Reads a code request's answer; never throws: a member of the wrong kind counts as absent. */
export function readCodeAnswer(body: JsonObject): CodeRequestAnswer {
  const wait = body.retryAfter;
  return {
    isRegistered: body.isRegistered === true,
    retryAfter: typeof wait === 'number' && Number.isFinite(wait) && wait > 0 ? Math.ceil(wait) : undefined,
  };
}

/**
 * The six account calls. Phones are the nine national digits; "998" goes in front when sent. `getCode`,
 * `checkCode`, `updateAccount` and `deleteAccount` throw `RestApiException`; `signIn` and `register` resolve
 * to a `Result`. A "data" that is not a user object is a failure without a message in both styles.
 */
export class AuthRemoteService {
  constructor(
    private readonly http: HttpClient,
    /** Absent when the platform query failed at start-up; its fields are then left out. */
    private readonly device: DeviceDetails | undefined,
    /** The "system" sent with a deactivation. */
    private readonly platform: 'iOS' | 'Android' = kPlatform,
  ) {}

  /** POST "/send-code". */
  getCode(phone: string): Promise<CodeRequestAnswer> {
    return callRemoteOrThrow(() => this.http.post('/send-code', { phone: fullPhone(phone) }), readCodeAnswer);
  }

  /** POST "/check-code"; true on success. */
  async checkCode(code: string, phone: string): Promise<boolean> {
    await callRemoteOrThrow(
      () => this.http.post('/check-code', { phone: fullPhone(phone), code }),
      readNothing,
    );
    return true;
  }

  /** POST "/auth" with the device's fields. */
  signIn(code: string, phone: string): Promise<Result<UserModel>> {
    const d = this.device;
    const fields: FormFields = {
      phone: fullPhone(phone),
      code,
      deviceId: d?.deviceId,
      system: d?.system,
      systemVersion: d?.systemVersion,
      systemName: d?.systemName,
      appVersion: d?.appVersion,
      deviceName: d?.deviceName,
    };
    return callRemote(() => this.http.post('/auth', fields), readUser);
  }

  /** POST "/register"; `birthday` is already "yyyy-MM-dd" text. */
  register(
    birthday: string,
    code: string,
    gender: string,
    name: string,
    phone: string,
  ): Promise<Result<UserModel>> {
    const d = this.device;
    const fields: FormFields = {
      phone: fullPhone(phone),
      code,
      name,
      birthday,
      deviceId: d?.deviceId,
      gender,
      system: d?.system,
      systemVersion: d?.systemVersion,
      systemName: d?.systemName,
      appVersion: d?.appVersion,
      deviceName: d?.deviceName,
    };
    return callRemote(() => this.http.post('/register', fields), readUser);
  }

  /** POST "/update-personal-data" with id, name and birthday; rejects with RangeError for a user without birthday. */
  async updateAccount(user: UserModel): Promise<UserModel> {
    if (user.birthday === undefined) throw new RangeError('a personal-data update needs a birthday');
    const fields: FormFields = {
      id: user.id,
      name: user.name,
      birthday: kSendDateFormatter.format(user.birthday),
    };
    return callRemoteOrThrow(() => this.http.post('/update-personal-data', fields), readUser);
  }

  /** POST "/deactivate" with the platform's name as "system". */
  deleteAccount(id: string): Promise<void> {
    return callRemoteOrThrow(() => this.http.post('/deactivate', { id, system: this.platform }), readNothing);
  }
}

function fullPhone(phone: string): string {
  return kPhoneCountryCode + phone;
}
