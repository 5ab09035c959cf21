import { ApiError } from './envelope.ts';
import { kMessages } from './messages.ts';

/** The fields of a request body or query: multipart, urlencoded or JSON, text values only. */
export type Fields = Readonly<Record<string, unknown>>;

/** Reads the body or query as a flat record; anything else is an empty one. */
export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/** The field's text, or undefined when absent; a repeated field or a file is refused. */
export function optionalText(fields: Fields, name: string, maxLength = 1000): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw new ApiError(400, kMessages.badRequest);
  if (value.length > maxLength) throw new ApiError(400, kMessages.tooLong(name));
  return value;
}

/** The field's text; absent or blank is refused with a message naming the field. */
export function requiredText(fields: Fields, name: string, maxLength = 1000): string {
  const value = optionalText(fields, name, maxLength);
  if (value === undefined || value.trim() === '') throw new ApiError(400, kMessages.missingField(name));
  return value;
}

const kPhone = /^998\d{9}$/;

/** The phone field: "998" and nine digits. */
export function phoneField(fields: Fields): string {
  const phone = requiredText(fields, 'phone', 32).trim();
  if (!kPhone.test(phone)) throw new ApiError(400, kMessages.badPhone);
  return phone;
}
