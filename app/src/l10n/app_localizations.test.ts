/*
 * Checks the message catalogues and the choice of language from a stored or requested code. The
 * first group compares the sets with each other and pins exact wordings, so an edited text in a
 * language module has to be matched here. The second follows a code through canonicalising, then
 * either the fallback of `resolveLanguageCode` or the error of `messagesFor`. The cases share no
 * state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  isSupportedLocale,
  kSupportedLocales,
  messagesFor,
  resolveLanguageCode,
  UnsupportedLocaleError,
  type MessageKey,
} from './app_localizations.ts';
import { kFixedTexts } from './fixed_texts.ts';
import { canonicalLanguageCode } from './language_code.ts';

describe('message sets', () => {
  test('every language has the same keys and no empty text', () => {
    // Sorted, so the sets may declare their keys in different orders; a key that is absent or
    // extra compared with `ru` still fails.
    const keys = (locale: string) => Object.keys(messagesFor(locale)).sort();
    for (const locale of kSupportedLocales) {
      expect(keys(locale)).toEqual(keys('ru'));
      const set = messagesFor(locale);
      for (const key of keys(locale) as MessageKey[]) {
        const message = set[key];
        // Parameterised messages take a number or a string, so a call through the union accepts
        // only `never`; the cast gets past that, and 7 works at run time because it is merely put
        // into the text.
        const text = typeof message === 'function' ? message(7 as never) : message;
        // The label gives language and key, as in `uz.pcs`, since one test walks through all the
        // sets.
        expect(text, `${locale}.${key}`).not.toBe('');
      }
    }
  });

  test.each([
    { locale: 'uz', key: 'darkTheme', text: 'Tungi rejim' },
    { locale: 'ru', key: 'darkTheme', text: 'Тёмная тема' },
    { locale: 'en', key: 'selectAddress', text: 'Select your address' },
    { locale: 'en', key: 'contactDeveloper', text: 'Contact the developer' },
    {
      locale: 'en',
      key: 'emptyCart',
      text: 'Your cart is currently empty, check out our menu, there is a lot of delicious food',
    },
    {
      locale: 'en',
      key: 'emptyFavs',
      text: 'Your favorites are empty for now, check out our menu, there is a lot of delicious food',
    },
    {
      locale: 'ru',
      key: 'emptyFavs',
      text: 'Ваше избранное пока пусто, посмотрите наше меню, там много вкусного',
    },
    { locale: 'uz', key: 'formError', text: 'Majburiy maydonlar bo\u02bbsh bo\u02bblishi mumkin emas' },
    { locale: 'uz', key: 'proceedToCheckout', text: 'Buyurtma berish' },
    { locale: 'uz', key: 'checkout', text: 'Buyurtma berish' },
    { locale: 'ru', key: 'aboutApp', text: 'О Приложении' },
    { locale: 'ru', key: 'total', text: 'Сумма' },
    { locale: 'en', key: 'phoneNumber', text: 'Phone Number' },
    { locale: 'uz', key: 'currentBalance', text: "Sizning balansingiz: 1000 so'm" },
  ] as const)('$locale $key', ({ locale, key, text }) => {
    expect(messagesFor(locale)[key]).toBe(text);
  });

  test.each([
    { locale: 'uz', pcs: '3 ta', price: "12 500 so'm", code: 'Kod 998901234567 \nraqamiga yuborildi' },
    { locale: 'ru', pcs: '3 шт', price: '12 500 сум', code: 'Код отправлен на номер \n998901234567' },
    { locale: 'en', pcs: '3 pcs', price: '12 500 sum', code: 'The code has been sent to \n998901234567' },
  ])('placeholders in $locale', ({ locale, pcs, price, code }) => {
    // The arguments go in as they should appear: the price is already grouped, and the line break
    // in `codeSent` comes after the number in Uzbek but before it in Russian and English.
    const t = messagesFor(locale);
    expect(t.pcs(3)).toBe(pcs);
    expect(t.productPrice('12 500')).toBe(price);
    expect(t.codeSent('998901234567')).toBe(code);
  });

  test.each(kSupportedLocales)('the already-open message in %s names its button', (locale) => {
    const t = messagesFor(locale);
    // The message quotes the button's label, so translating `tryAgain` anew without changing the
    // message fails here.
    expect(t.startupAlreadyOpen).toContain(t.tryAgain);
  });

  test('the retry label is all Cyrillic', () => {
    // Latin letters that look the same, such as O, B, H or T, fall outside this range and fail, as
    // would a space or an empty label.
    expect(kFixedTexts.refresh).toMatch(/^[\u0400-\u04FF]+$/);
  });
});

describe('language selection', () => {
  test.each([
    { code: 'ru', canonical: 'ru' },
    { code: 'EN', canonical: 'en' },
    { code: 'uz-Latn-UZ', canonical: 'uz' },
    { code: 'uz_UZ', canonical: 'uz' },
    { code: 'iw', canonical: 'he' },
    { code: 'in-ID', canonical: 'id' },
    { code: 'mo', canonical: 'ro' },
    { code: '', canonical: '' },
  ])('canonical code of "$code" is "$canonical"', ({ code, canonical }) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  test.each([
    { stored: 'en', language: 'en' },
    { stored: 'uz', language: 'uz' },
    { stored: 'en-GB', language: 'en' },
    { stored: undefined, language: 'ru' },
    { stored: null, language: 'ru' },
    { stored: '', language: 'ru' },
    { stored: 'de', language: 'ru' },
    { stored: 'iw', language: 'ru' },
    { stored: 42, language: 'ru' },
  ])('stored $stored shows $language', ({ stored, language }) => {
    // `iw` falls back to `ru` because its canonical form `he` is not offered, while `en-GB` is
    // reduced to `en` and kept.
    expect(resolveLanguageCode(stored)).toBe(language);
    expect(messagesFor(resolveLanguageCode(stored)).localeName).toBe(language);
  });

  test('a catalogue of an unsupported language is a programming error naming it', () => {
    expect(isSupportedLocale('uz-UZ')).toBe(true);
    expect(isSupportedLocale('he')).toBe(false);
    expect(() => messagesFor('iw')).toThrow(UnsupportedLocaleError);
    // The error quotes the locale as it was asked for, not the canonical `he` that the lookup
    // compared.
    expect(() => messagesFor('iw')).toThrow(/"iw"/);
  });

  test('localeName is the canonical code', () => {
    expect(messagesFor('RU-ru').localeName).toBe('ru');
  });
});
