/** Texts that exist in one language only and are shown unchanged whatever the interface language. */
export const kFixedTexts = {
  /** Message of a failure without a text of its own. */
  somethingWentWrong: 'OOPS, SOMETHING WENT WRONG...',
  /** Message of a failure to reach the backend. */
  noInternetConnection: 'NO INTERNET CONNECTION',
  /** Label of the error panel's retry button; every letter Cyrillic, so search and screen readers match it. */
  refresh: 'ОБНОВИТЬ',
  /** Default message of the empty-result panel. */
  nothingFound: 'Ничего не найдено',
} as const;

/** Names of the interface languages in the language menu's order, each written in its own language. */
export const kLanguageNames = [
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
  { code: 'uz', name: "O'zbek" },
] as const;
