/** The slugs of the information pages. */
export type InfoPageSlug = 'about' | 'contacts' | 'offer';
/** The languages a page is written in. */
export type InfoPageLanguage = 'ru' | 'uz' | 'en';
/** One page in one language: its title and its HTML fragment. */
export interface InfoPage {
  title: string;
  html: string;
}

/** The information pages in every language. */
export function infoPages(): Record<InfoPageSlug, Record<InfoPageLanguage, InfoPage>> {
  const page = (title: string): InfoPage => ({
    title,
    html: `<div class="cl-page-text"><h2 class="section-title">${title}</h2></div>`,
  });
  return {
    about: { ru: page('О компании'), uz: page('Kompaniya haqida'), en: page('About us') },
    contacts: { ru: page('Контакты'), uz: page('Kontaktlar'), en: page('Contacts') },
    offer: { ru: page('Публичная оферта'), uz: page('Ommaviy oferta'), en: page('Public offer') },
  };
}
