import { ApiError } from './envelope.ts';
import { kMessages } from './messages.ts';

/** The fields of a request body or query after its schema accepted them: text values only. */
export type Fields = Readonly<Record<string, unknown>>;

/** Reads the body or query as a flat record; anything else is an empty one. */
export function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

/** The field's text, or undefined when absent. */
export function optionalText(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, kMessages.badRequest);
  return value;
}

/** The field's text; absent or blank is refused with a message naming the field. */
export function requiredText(fields: Fields, name: string): string {
  const value = optionalText(fields, name);
  if (value === undefined || value.trim() === '') throw new ApiError(400, kMessages.missingField(name));
  return value;
}

const kPhone = /^998\d{9}$/;

/** A phone number: "998" and nine digits. */
export function phoneText(text: string): string {
  const phone = text.trim();
  if (!kPhone.test(phone)) throw new ApiError(400, kMessages.badPhone);
  return phone;
}

/** The phone field: "998" and nine digits. */
export function phoneField(fields: Fields): string {
  return phoneText(requiredText(fields, 'phone'));
}
