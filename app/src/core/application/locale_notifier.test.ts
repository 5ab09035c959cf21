/*
 * Checks how LocaleNotifier picks its language from a fake store and when it switches. Reads are
 * synchronous, so fetchLocale can be checked straight after the call. Writes stay open until the
 * test releases them, which makes the state during a write observable.
 */
import { describe, expect, test } from 'vitest';
import { AppLocale, LocaleNotifier, type LocalePreferences } from './locale_notifier.ts';

class FakePreferences implements LocalePreferences {
  readonly values = new Map<string, string>();
  /**
   * Completes the latest write: stores the value, then resolves its promise. Undefined until
   * setString has been called.
   */
  pending: (() => void) | undefined;
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  setString(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.pending = () => {
        this.values.set(key, value);
        resolve();
      };
    });
  }
}

describe('LocaleNotifier', () => {
  test('starts Russian before the stored language is fetched', () => {
    const prefs = new FakePreferences();
    prefs.values.set('language_code', 'en');
    expect(new LocaleNotifier(prefs).state).toBe('ru');
  });

  test.each([
    { story: 'nothing stored', stored: undefined, locale: 'ru' },
    { story: 'English', stored: 'en', locale: 'en' },
    { story: 'Uzbek', stored: 'uz', locale: 'uz' },
    { story: 'a tag with a region', stored: 'uz-UZ', locale: 'uz' },
    { story: 'an upper-case code', stored: 'EN', locale: 'en' },
    { story: 'a language the interface lacks', stored: 'de', locale: 'ru' },
    { story: 'a retired code of a language the interface lacks', stored: 'iw', locale: 'ru' },
    { story: 'an empty text', stored: '', locale: 'ru' },
  ])('fetchLocale with $story gives $locale', ({ stored, locale }) => {
    const prefs = new FakePreferences();
    if (stored !== undefined) prefs.values.set('language_code', stored);
    const holder = new LocaleNotifier(prefs);
    // The constructor doesn't read the store, so without this call every row would give "ru".
    holder.fetchLocale();
    expect(holder.state).toBe(locale);
  });

  test.each([
    { language: AppLocale.english, code: 'en' },
    { language: AppLocale.uzbek, code: 'uz' },
    { language: AppLocale.russian, code: 'ru' },
  ])(
    'changeLanguage($language) stores $code and switches only after the write',
    async ({ language, code }) => {
      const prefs = new FakePreferences();
      const holder = new LocaleNotifier(prefs);
      // A new holder already stands at "ru", so the Russian row moves it to "en" first; otherwise
      // the switch could not be told from no change.
      if (code === 'ru') {
        prefs.values.set('language_code', 'en');
        holder.fetchLocale();
      }
      const before = holder.state;
      const done = holder.changeLanguage(language);
      expect(holder.state).toBe(before);
      // Already set here, because changeLanguage reaches setString before its first suspension.
      // Without this call the await below would never end.
      prefs.pending!();
      await done;
      expect(prefs.values.get('language_code')).toBe(code);
      expect(holder.state).toBe(code);
    },
  );
});
