/*
 * Checks how account JSON becomes a `UserModel` and is written back, with most care for the
 * birthday, which must stay the same calendar day in every time zone tried. The zone cases change
 * `process.env.TZ` for the whole process, so the value found at load is put back after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { kDateFormatter, kSendDateFormatter } from '../shared/formatters.ts';
import { DateTime } from './date_time.ts';
import { MalformedJsonError } from './reference/json_fields.ts';
import { UserModel } from './user_model.ts';

const zone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

test.each([
  {
    story: 'a numeric id, no "lang"',
    json: { id: 42, name: 'Ali', phone: '998901234567', birthday: '1990-05-17' },
    user: {
      id: '42',
      name: 'Ali',
      lang: 'ru',
      phone: '998901234567',
      birthday: DateTime.calendarDate(1990, 5, 17),
    },
  },
  {
    story: 'nothing but nulls',
    json: { id: null, name: null, lang: null, phone: null, birthday: null },
    user: { id: '', name: '', lang: 'ru', phone: '', birthday: undefined },
  },
  {
    story: 'an empty object',
    json: {},
    user: { id: '', name: '', lang: 'ru', phone: '', birthday: undefined },
  },
  {
    story: 'a birthday with a time and an offset keeps the day written',
    json: { id: 'u1', lang: 'uz', birthday: '1991-03-05T23:30:00+05:00' },
    user: { id: 'u1', name: '', lang: 'uz', phone: '', birthday: DateTime.calendarDate(1991, 3, 5) },
  },
])('reads $story', ({ json, user }) => {
  expect(UserModel.fromJson(json).equals(new UserModel(user))).toBe(true);
});

// Only "id" is accepted as a number: 42 is read as '42' above, while a name of 7 is refused.
test.each([
  { story: 'a numeric name', json: { name: 7 } },
  { story: 'a numeric phone', json: { phone: 998901234567 } },
  { story: 'a boolean lang', json: { lang: true } },
  { story: 'a birthday that is not a date', json: { birthday: '17.05.1990' } },
  { story: 'a numeric birthday', json: { birthday: 19900517 } },
  { story: 'data that is not an object', json: [] },
])('refuses $story', ({ json }) => {
  expect(() => UserModel.fromJson(json)).toThrow(MalformedJsonError);
});

test('writes its keys in order, the birthday as ISO text or null, and reads its own form back', () => {
  const user = UserModel.fromJson({ id: 'u1', name: 'Ali', phone: '998901234567', birthday: '1990-05-17' });
  expect(Object.keys(user.toJson())).toEqual(['id', 'name', 'lang', 'phone', 'birthday']);
  expect(UserModel.fromJson(user.toJson()).equals(user)).toBe(true);
  // The explicit undefined overrides the old birthday when `copyWith` spreads the changes, and
  // `toJson` then writes null.
  expect(user.copyWith({ birthday: undefined }).toJson().birthday).toBeNull();
});

// The zones lie on both sides of UTC: midnight UTC on 17 May is still 16 May in Honolulu, so a
// birthday read as an instant would show the wrong day there.
test.each(['America/Los_Angeles', 'Pacific/Honolulu', 'Asia/Tashkent', 'Pacific/Kiritimati'])(
  'the birthday "1990-05-17" is shown and sent as 17 May in %s',
  (timeZone) => {
    process.env.TZ = timeZone;
    const { birthday } = UserModel.fromJson({ birthday: '1990-05-17' });
    expect(kDateFormatter.format(birthday!)).toBe('17.05.1990');
    expect(kSendDateFormatter.format(birthday!)).toBe('1990-05-17');
    // A date picked on the wheel (local midnight) is the same calendar day.
    const picked = DateTime.calendarDateOf(new Date(1990, 4, 17));
    // `Date` counts months from 0, so 4 is May, the same month `calendarDate` takes as 5.
    expect(picked.equals(birthday)).toBe(true);
  },
);
