/** The texts of a group or product in the three languages. */
export interface LocalizedTexts {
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
