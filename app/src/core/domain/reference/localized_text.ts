import type { JsonFields } from './json_fields.ts';

/** The texts of a group or product in the three languages. */
export interface LocalizedTexts {
  /** The Russian name. */
  readonly name: string;
  readonly nameUz: string;
  readonly nameEn: string;
  readonly description: string;
  readonly descriptionUz: string;
  readonly descriptionEn: string;
}

/** The name for a language code: "uz" and "en" pick their own field, any other code the Russian one. */
export function localizedName(texts: LocalizedTexts, languageCode: string): string {
  if (languageCode === 'uz') return texts.nameUz;
  if (languageCode === 'en') return texts.nameEn;
  return texts.name;
}

/** The description for a language code, by the same rule as `localizedName`; never falls back. */
export function localizedDescription(texts: LocalizedTexts, languageCode: string): string {
  if (languageCode === 'uz') return texts.descriptionUz;
  if (languageCode === 'en') return texts.descriptionEn;
  return texts.description;
}

/** Reads the six texts of a group or product ("name", "name_uz", …), each defaulting to "". */
export function readLocalizedTexts(json: JsonFields): LocalizedTexts {
  return {
    name: json.text('name'),
    nameUz: json.text('name_uz'),
    nameEn: json.text('name_en'),
    description: json.text('description'),
    descriptionUz: json.text('description_uz'),
    descriptionEn: json.text('description_en'),
  };
}
