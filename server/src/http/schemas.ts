import type { FastifySchemaValidationError } from 'fastify/types/schema.js';
import { kMessages } from './messages.ts';

/** The JSON schema of one text field. */
export interface TextSchema {
  readonly type: 'string';
  readonly maxLength: number;
  readonly pattern?: string;
  readonly not: { readonly pattern: string };
}

// Bytes that are not UTF-8 reach the handler as U+FFFD: such a field is refused, never stored changed.
const kNotDecoded = { pattern: '\\uFFFD' } as const;

/** A text field of at most `maxLength` characters. */
export const text = (maxLength: number): TextSchema => ({ type: 'string', maxLength, not: kNotDecoded });

// Fields the customer must fill: something besides spaces.
const kFilled = '\\S';

/** A field that must be present and hold something besides spaces. */
export const filled = (maxLength: number): TextSchema => ({
  type: 'string',
  maxLength,
  pattern: kFilled,
  not: kNotDecoded,
});

/** The schema of a form or query: the named fields are text, the `filled` ones required. */
export function fieldsSchema(properties: Readonly<Record<string, TextSchema>>) {
  return {
    type: 'object',
    properties,
    required: Object.entries(properties)
      .filter(([, schema]) => schema.pattern === kFilled)
      .map(([name]) => name),
  } as const;
}

/** The refusal text of the first thing a request schema found wrong, naming the field. */
export function validationMessage(errors: readonly FastifySchemaValidationError[]): string {
  const error = errors[0];
  if (error === undefined) return kMessages.badRequest;
  const params = error.params as { missingProperty?: string };
  const field = error.keyword === 'required' ? (params.missingProperty ?? '') : error.instancePath.slice(1);
  if (field === '' || field.includes('/')) return kMessages.badRequest;
  switch (error.keyword) {
    case 'required':
    case 'pattern':
      return kMessages.missingField(field);
    case 'maxLength':
      return kMessages.tooLong(field);
    case 'not':
      return kMessages.badText(field);
    default:
      return kMessages.badRequest;
  }
}
