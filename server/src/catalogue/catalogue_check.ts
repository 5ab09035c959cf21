import { Ajv, type ErrorObject } from 'ajv';
import type { JsonObject } from '../storage/records.ts';
import { kCatalogueSchema, kReferenceSchema } from './reference_schema.ts';

const ajv = new Ajv({ allErrors: true, strict: false });
const validCatalogue = ajv.compile(kCatalogueSchema);
const validReference = ajv.compile(kReferenceSchema);

// "/products/3/price" reads as "products[3].price".
function where(error: ErrorObject): string {
  const path = error.instancePath
    .split('/')
    .slice(1)
    .map((part) => (/^\d+$/.test(part) ? `[${part}]` : `.${part}`))
    .join('')
    .replace(/^\./, '');
  const missing = (error.params as { missingProperty?: string }).missingProperty;
  return missing === undefined ? path : path === '' ? missing : `${path}.${missing}`;
}

function describe(error: ErrorObject): string {
  if (error.keyword === 'pattern') return `${where(error)} must hold a number`;
  const expected = String((error.params as { type?: unknown }).type ?? '');
  if (error.keyword === 'required' || (error.keyword === 'type' && expected.includes('string')))
    return `${where(error)} must be text`;
  return `${where(error) || 'the document'} ${error.message ?? 'is not valid'}`;
}

function repeatedIds(value: Record<string, unknown>): string[] {
  const problems: string[] = [];
  for (const list of kCatalogueSchema.required) {
    const seen = new Set<string>();
    (value[list] as JsonObject[]).forEach((item, index) => {
      const id = String(item['id']);
      if (seen.has(id)) problems.push(`${list}[${index}].id "${id}" is repeated`);
      seen.add(id);
    });
  }
  return problems;
}

/**
 * What would make the client's readers refuse a catalogue (a required member missing, a number where text is
 * expected, a position that is not a number) or make it unusable (a repeated id); empty when it is sound.
 */
export function catalogueProblems(value: unknown): string[] {
  if (!validCatalogue(value)) return (validCatalogue.errors ?? []).map(describe);
  return repeatedIds(value as Record<string, unknown>);
}

/** What in a "/get-data" answer the client's readers would refuse; empty when it reads. */
export function referenceProblems(value: unknown): string[] {
  return validReference(value) ? [] : (validReference.errors ?? []).map(describe);
}
