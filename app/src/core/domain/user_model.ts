import { DateTime } from './date_time.ts';
import { JsonFields } from './reference/json_fields.ts';
import { valueRecord } from './value_record.ts';

interface UserFields {
  /** The customer's identifier on the backend. */
  readonly id: string;
  readonly name: string;
  /** Language code as the backend holds it. */
  readonly lang: string;
  /** Digits including the country code. */
  readonly phone: string;
  /** A calendar date (see `DateTime.calendarDate`). */
  readonly birthday: DateTime | undefined;
}

// The date as written at the start of an ISO-8601 text.
const kWrittenDate = /^\s*([+-]?\d{4,6})-?(\d\d)-?(\d\d)/;

/** The signed-in customer, kept in "userBox" under "user". */
export class UserModel extends valueRecord<UserFields>() {
  /**
   * Reads the account answer's "data": "id" of any kind as text, "name" and "phone" "" and "lang" "ru" when
   * absent. "birthday" is the calendar date written in the text ("1990-05-17" is 17 May in every zone).
   * Throws `MalformedJsonError` for a member of the wrong kind or a birthday that is not a date.
   */
  static fromJson(json: unknown): UserModel {
    const fields = JsonFields.of(json, 'user');
    return new UserModel({
      id: fields.anyText('id'),
      name: fields.text('name'),
      lang: fields.text('lang', 'ru'),
      phone: fields.text('phone'),
      birthday: readBirthday(fields, (json as Record<string, unknown>).birthday),
    });
  }

  /** The JSON form, keys "id", "name", "lang", "phone", "birthday" in this order; birthday ISO text or null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      lang: this.lang,
      phone: this.phone,
      birthday: this.birthday?.toString() ?? null,
    };
  }
}

function readBirthday(fields: JsonFields, raw: unknown): DateTime | undefined {
  // Checked first: a text that is not a date fails the record.
  if (fields.dateTime('birthday') === undefined) return undefined;
  const [, year, month, day] = kWrittenDate.exec(raw as string)!;
  return DateTime.calendarDate(Number(year), Number(month), Number(day));
}
