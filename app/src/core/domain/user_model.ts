import type { DateTime } from './date_time.ts';
import { valueRecord } from './value_record.ts';

interface UserFields {
  /** The customer's identifier on the backend. */
  readonly id: string;
  readonly name: string;
  /** Language code as the backend holds it. */
  readonly lang: string;
  /** Digits including the country code. */
  readonly phone: string;
  readonly birthday: DateTime | undefined;
}

/** The signed-in customer, kept in "userBox" under "user". */
export class UserModel extends valueRecord<UserFields>() {}
