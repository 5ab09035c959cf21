/*
 * Handles the customer account from the first SMS code to deactivation. A client asks for a code,
 * may check it, and then either signs in or registers with it; both end by recording the device,
 * if one was named, and returning the user. The field helpers turn bad input into a 400 error by
 * throwing, so a handler that gets past them holds clean values. Handlers validate before they use
 * up a code or write to storage, and that order matters, since a typing error would otherwise cost
 * the customer the code.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { activeUser } from '../accounts/active_user.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { fieldsOf, optionalText, phoneField, requiredText, type Fields } from '../http/form.ts';
import { kMessages } from '../http/messages.ts';
import { fieldsSchema, filled, text } from '../http/schemas.ts';
import type { DeviceRecord, UserRecord } from '../storage/records.ts';

/** The user as the client reads it: "phone" 998 + nine digits, "birthday" yyyy-MM-dd or null. */
export function userJson(user: UserRecord): Record<string, unknown> {
  // A missing name or phone becomes an empty string, while a missing birthday stays null.
  return {
    id: user.id,
    name: user.name ?? '',
    lang: user.lang,
    phone: user.phone ?? '',
    birthday: user.birthday,
  };
}

/**
 * Fixed widths matter beyond parsing: they let birthdayField compare dates as plain strings.
 */
const kDate = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Tashkent is five hours ahead of UTC all year, without daylight saving, so a constant is enough.
 */
const kTashkentOffsetMs = 5 * 3600 * 1000;

/** A real past calendar date in yyyy-MM-dd form. */
export function birthdayField(fields: Fields, now: number): string {
  const value = optionalText(fields, 'birthday')?.trim() ?? '';
  const match = kDate.exec(value);
  if (match === null) throw new ApiError(400, kMessages.badBirthday);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible dates over instead of failing: 2023-02-30 becomes 2 March. The check
  // below compares month and day with the input, so such a date is rejected because the month no
  // longer matches.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new ApiError(400, kMessages.badBirthday);
  }
  // The current date in Tashkent, not in UTC. At 20:00 UTC on 1 May the shifted clock reads 01:00
  // on 2 May, so 2 May already counts as today.
  const today = new Date(now + kTashkentOffsetMs).toISOString().slice(0, 10);
  // Comparing text gives calendar order because both sides are zero-padded yyyy-MM-dd. Today
  // itself is accepted.
  if (value > today) throw new ApiError(400, kMessages.futureBirthday);
  return value;
}

/**
 * Returns the trimmed name. A missing name and one made only of spaces give the same error, and
 * the limit of 100 is measured after trimming.
 */
function nameField(fields: Fields): string {
  const name = optionalText(fields, 'name')?.trim() ?? '';
  if (name === '') throw new ApiError(400, kMessages.blankName);
  if (name.length > 100) throw new ApiError(400, kMessages.nameTooLong);
  return name;
}

function deviceOf(fields: Fields): DeviceRecord | undefined {
  const deviceId = optionalText(fields, 'deviceId');
  // Without a usable id there is no device to record; callers then skip that step and the request
  // still succeeds.
  if (deviceId === undefined || deviceId.trim() === '') return undefined;
  return {
    deviceId,
    system: optionalText(fields, 'system'),
    systemVersion: optionalText(fields, 'systemVersion'),
    systemName: optionalText(fields, 'systemName'),
    appVersion: optionalText(fields, 'appVersion'),
    deviceName: optionalText(fields, 'deviceName'),
  };
}

const kDevice = {
  deviceId: text(200),
  system: text(100),
  systemVersion: text(100),
  systemName: text(100),
  appVersion: text(100),
  deviceName: text(200),
};
const kPhoneForm = fieldsSchema({ phone: filled(32) });
const kCodeForm = fieldsSchema({ phone: filled(32), code: filled(32) });
const kAuthForm = fieldsSchema({ phone: filled(32), code: filled(32), ...kDevice });
const kPersonal = { name: text(10_000), birthday: text(32) };
const kRegisterForm = fieldsSchema({
  phone: filled(32),
  code: filled(32),
  gender: text(16),
  ...kPersonal,
  ...kDevice,
});
const kUpdateForm = fieldsSchema({ id: text(200), ...kPersonal });
const kCustomerForm = fieldsSchema({ id: text(200) });

/** "/send-code", "/check-code", "/auth", "/register", "/update-personal-data", "/deactivate". */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  const { storage, codeService: codes, settings } = app;
  // Sending codes has its own request limit, apart from the general write limit that the other
  // routes here use.
  const perAddress = {
    rateLimit: { max: settings.codeRateLimit, timeWindow: settings.codeRateWindowSeconds * 1000 },
  };
  const { writeLimit } = app;

  app.post('/send-code', { schema: { body: kPhoneForm }, config: perAddress }, async (request) => {
    const phone = phoneField(fieldsOf(request.body));
    // Issued before the lookup, so when the code service refuses by throwing, the answer carries
    // no registration state.
    const retryAfter = await codes.issue(phone);
    const isRegistered = (await storage.accounts.findActiveUserByPhone(phone)) !== undefined;
    return ok({ isRegistered, retryAfter });
  });

  app.post('/check-code', { schema: { body: kCodeForm }, config: writeLimit }, async (request) => {
    const fields = fieldsOf(request.body);
    // Checks the code without the separate use step that sign-in performs, so that the client can
    // follow up with a registration.
    await codes.verify(phoneField(fields), requiredText(fields, 'code'));
    return ok();
  });

  app.post('/auth', { schema: { body: kAuthForm }, config: writeLimit }, async (request) => {
    const fields = fieldsOf(request.body);
    const phone = phoneField(fields);
    // The code first: whether a phone is a customer is told only to whoever holds its code. A checked code
    // of a stranger stays usable for the registration that follows.
    await codes.verify(phone, requiredText(fields, 'code'));
    const user = await storage.accounts.findActiveUserByPhone(phone);
    if (user === undefined) throw new ApiError(404, kMessages.unknownPhone);
    // Reached only for a known customer. The 404 above leaves the code unspent, which the
    // registration route relies on.
    await codes.use(phone);
    const device = deviceOf(fields);
    if (device !== undefined) await storage.accounts.recordDevice(user.id, device, app.now());
    return ok({ data: userJson(user) });
  });

  app.post('/register', { schema: { body: kRegisterForm }, config: writeLimit }, async (request) => {
    const fields = fieldsOf(request.body);
    const phone = phoneField(fields);
    const code = requiredText(fields, 'code');
    // An early answer for a phone that already has an active account, given before the code is
    // consumed. It does not replace the check on createUser below, as another request may register
    // the phone in between.
    if ((await storage.accounts.findActiveUserByPhone(phone)) !== undefined)
      throw new ApiError(409, kMessages.knownPhone);
    const name = nameField(fields);
    const birthday = birthdayField(fields, app.now());
    const gender = optionalText(fields, 'gender') ?? null;
    // Placed after every field check, so a blank name or a bad birthday leaves the code usable for
    // a corrected attempt.
    await codes.consumeChecked(phone, code);
    const user: UserRecord = {
      id: randomBytes(16).toString('base64url'),
      phone,
      name,
      birthday,
      gender,
      lang: 'ru',
      createdAt: app.now(),
      deactivatedAt: null,
    };
    // False means the phone was taken since the lookup above, for example by two registrations
    // sent at once; the loser gets the same 409 as in the early check.
    if (!(await storage.accounts.createUser(user))) throw new ApiError(409, kMessages.knownPhone);
    const device = deviceOf(fields);
    if (device !== undefined) await storage.accounts.recordDevice(user.id, device, app.now());
    return ok({ data: userJson(user) });
  });

  app.post(
    '/update-personal-data',
    { schema: { body: kUpdateForm }, config: writeLimit },
    async (request) => {
      const fields = fieldsOf(request.body);
      const user = await activeUser(storage.accounts, fields);
      const name = nameField(fields);
      const birthday = birthdayField(fields, app.now());
      await storage.accounts.updateUser(user.id, name, birthday);
      // The answer is put together from the loaded record and the new values, which saves reading
      // the user again.
      return ok({ data: userJson({ ...user, name, birthday }) });
    },
  );

  app.post('/deactivate', { schema: { body: kCustomerForm }, config: writeLimit }, async (request) => {
    const id = optionalText(fieldsOf(request.body), 'id');
    // Looks the user up directly and not through activeUser, so that an unknown id can be answered
    // with 404 and an account that was closed earlier with 410.
    const user = id === undefined ? undefined : await storage.accounts.findUserById(id);
    if (user === undefined) throw new ApiError(404, kMessages.unknownUser);
    if (!(await storage.accounts.deactivateUser(user.id, app.now()))) {
      throw new ApiError(410, kMessages.alreadyDeactivated);
    }
    return ok();
  });
};
