import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { fieldsOf, optionalText, phoneField, requiredText, type Fields } from '../http/form.ts';
import { kMessages } from '../http/messages.ts';
import type { DeviceRecord, UserRecord } from '../storage/repository.ts';

/** The user as the client reads it: "phone" 998 + nine digits, "birthday" yyyy-MM-dd or null. */
export function userJson(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name ?? '',
    lang: user.lang,
    phone: user.phone ?? '',
    birthday: user.birthday,
  };
}

const kDate = /^(\d{4})-(\d{2})-(\d{2})$/;
const kTashkentOffsetMs = 5 * 3600 * 1000;

/** A real past calendar date in yyyy-MM-dd form. */
export function birthdayField(fields: Fields, now: number): string {
  const text = optionalText(fields, 'birthday', 32)?.trim() ?? '';
  const match = kDate.exec(text);
  if (match === null) throw new ApiError(400, kMessages.badBirthday);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (year < 1900 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new ApiError(400, kMessages.badBirthday);
  }
  const today = new Date(now + kTashkentOffsetMs).toISOString().slice(0, 10);
  if (text > today) throw new ApiError(400, kMessages.futureBirthday);
  return text;
}

function nameField(fields: Fields): string {
  const name = optionalText(fields, 'name', 10_000)?.trim() ?? '';
  if (name === '') throw new ApiError(400, kMessages.blankName);
  if (name.length > 100) throw new ApiError(400, kMessages.nameTooLong);
  return name;
}

function deviceOf(fields: Fields): DeviceRecord | undefined {
  const deviceId = optionalText(fields, 'deviceId', 200);
  if (deviceId === undefined || deviceId.trim() === '') return undefined;
  return {
    deviceId,
    system: optionalText(fields, 'system', 100),
    systemVersion: optionalText(fields, 'systemVersion', 100),
    systemName: optionalText(fields, 'systemName', 100),
    appVersion: optionalText(fields, 'appVersion', 100),
    deviceName: optionalText(fields, 'deviceName', 200),
  };
}

/** The active user with this id; an unknown or deactivated id is refused. */
export async function activeUser(context: ServerContext, fields: Fields): Promise<UserRecord> {
  const id = optionalText(fields, 'id', 200);
  const user = id === undefined ? undefined : await context.repository.findUserById(id);
  if (user === undefined || user.deactivatedAt !== null) throw new ApiError(404, kMessages.unknownUser);
  return user;
}

/** "/send-code", "/check-code", "/auth", "/register", "/update-personal-data", "/deactivate". */
export function accountRoutes(app: FastifyInstance, context: ServerContext): void {
  const { repository, codes } = context;

  app.post('/send-code', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = phoneField(fields);
    if (!context.codeRateLimiter.take(request.ip)) throw new ApiError(429, kMessages.rateLimited);
    const retryAfter = await codes.issue(phone);
    const isRegistered = (await repository.findActiveUserByPhone(phone)) !== undefined;
    return ok({ isRegistered, retryAfter });
  });

  app.post('/check-code', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = phoneField(fields);
    await codes.verify(phone, requiredText(fields, 'code', 32));
    return ok();
  });

  app.post('/auth', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = phoneField(fields);
    const code = requiredText(fields, 'code', 32);
    const user = await repository.findActiveUserByPhone(phone);
    if (user === undefined) throw new ApiError(404, kMessages.unknownPhone);
    await codes.consume(phone, code);
    const device = deviceOf(fields);
    if (device !== undefined) await repository.recordDevice(user.id, device, context.now());
    return ok({ data: userJson(user) });
  });

  app.post('/register', async (request) => {
    const fields = fieldsOf(request.body);
    const phone = phoneField(fields);
    const code = requiredText(fields, 'code', 32);
    if ((await repository.findActiveUserByPhone(phone)) !== undefined)
      throw new ApiError(409, kMessages.knownPhone);
    const name = nameField(fields);
    const birthday = birthdayField(fields, context.now());
    const gender = optionalText(fields, 'gender', 16) ?? null;
    await codes.consumeChecked(phone, code);
    const user: UserRecord = {
      id: randomBytes(16).toString('base64url'),
      phone,
      name,
      birthday,
      gender,
      lang: 'ru',
      createdAt: context.now(),
      deactivatedAt: null,
    };
    if (!(await repository.createUser(user))) throw new ApiError(409, kMessages.knownPhone);
    const device = deviceOf(fields);
    if (device !== undefined) await repository.recordDevice(user.id, device, context.now());
    return ok({ data: userJson(user) });
  });

  app.post('/update-personal-data', async (request) => {
    const fields = fieldsOf(request.body);
    const user = await activeUser(context, fields);
    const name = nameField(fields);
    const birthday = birthdayField(fields, context.now());
    await repository.updateUser(user.id, name, birthday);
    return ok({ data: userJson({ ...user, name, birthday }) });
  });

  app.post('/deactivate', async (request) => {
    const fields = fieldsOf(request.body);
    const id = optionalText(fields, 'id', 200);
    const user = id === undefined ? undefined : await repository.findUserById(id);
    if (user === undefined) throw new ApiError(404, kMessages.unknownUser);
    if (!(await repository.deactivateUser(user.id, context.now()))) {
      throw new ApiError(410, kMessages.alreadyDeactivated);
    }
    return ok();
  });
}
