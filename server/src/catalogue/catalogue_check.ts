import type { Catalogue, JsonObject } from '../storage/repository.ts';

interface Rule {
  /** Members that must be JSON text. */
  readonly required: readonly string[];
  /** Members that, when present and not null, must be JSON text. */
  readonly text: readonly string[];
  /** Text members that must hold a number when present. */
  readonly numeric: readonly string[];
}

const kRules: Record<keyof Catalogue, Rule> = {
  restaurants: {
    required: [
      'id',
      'cover',
      'name',
      'name_uz',
      'name_en',
      'description',
      'description_uz',
      'description_en',
      'address',
      'address_uz',
      'address_en',
      'phone',
    ],
    text: ['map_url', 'latitude', 'longitude', 'work_time'],
    numeric: [],
  },
  branches: {
    required: ['id', 'region_id'],
    text: [
      'organization_id',
      'number',
      'name_ru',
      'name_uz',
      'name_en',
      'address_ru',
      'address_uz',
      'address_en',
      'description_ru',
      'description_uz',
      'description_en',
      'phone',
      'latitude',
      'longitude',
    ],
    numeric: [],
  },
  groups: {
    required: ['id'],
    text: [
      'region_id',
      'url',
      'name',
      'name_uz',
      'name_en',
      'smile',
      'icon',
      'banner',
      'list_image',
      'code',
      'description',
      'description_uz',
      'description_en',
      'position',
      'parentGroup',
      'image',
    ],
    numeric: ['position'],
  },
  products: {
    required: ['id', 'region_id'],
    text: [
      'smile',
      'name',
      'name_uz',
      'name_en',
      'code',
      'description',
      'description_uz',
      'description_en',
      'position',
      'parentGroup',
      'image',
      'productCategoryId',
      'type',
      'modifiers',
      'groupModifiers',
      'price',
    ],
    numeric: ['position'],
  },
};

/**
 * What would make the client's readers refuse a catalogue (a required member missing, a number where text is
 * expected, a position that is not a number) or make it unusable (a repeated id); empty when it is sound.
 */
export function catalogueProblems(value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return ['the catalogue is not a JSON object'];
  const problems: string[] = [];
  for (const [list, rule] of Object.entries(kRules)) {
    const items = (value as Record<string, unknown>)[list];
    if (!Array.isArray(items)) {
      problems.push(`"${list}" is not an array`);
      continue;
    }
    const seen = new Set<string>();
    items.forEach((item: unknown, index) => {
      const where = `${list}[${index}]`;
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        problems.push(`${where} is not an object`);
        return;
      }
      const object = item as JsonObject;
      for (const name of rule.required)
        if (typeof object[name] !== 'string') problems.push(`${where}.${name} must be text`);
      for (const name of rule.text) {
        const member = object[name];
        if (member !== undefined && member !== null && typeof member !== 'string')
          problems.push(`${where}.${name} must be text`);
      }
      for (const name of rule.numeric) {
        const member = object[name];
        if (typeof member === 'string' && member.trim() !== '' && !Number.isFinite(Number(member))) {
          problems.push(`${where}.${name} must hold a number`);
        }
      }
      const id = String(object['id']);
      if (seen.has(id)) problems.push(`${where}.id "${id}" is repeated`);
      seen.add(id);
    });
  }
  return problems;
}
