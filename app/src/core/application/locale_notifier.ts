import {
  kDefaultLanguageCode,
  resolveLanguageCode,
  type AppLanguageCode,
} from '../../l10n/app_localizations.ts';
import { log } from '../shared/log.ts';
import { StateNotifier } from '../shared/state_notifier.ts';

/** Preferences key of the interface language. */
export const kLanguageCodeKey = 'language_code';

/** The three interface languages a customer can choose. */
export const AppLocale = { russian: 'russian', english: 'english', uzbek: 'uzbek' } as const;
/** One of the three interface languages. */
export type AppLocale = (typeof AppLocale)[keyof typeof AppLocale];

const kCodeOf: Readonly<Record<AppLocale, AppLanguageCode>> = { russian: 'ru', english: 'en', uzbek: 'uz' };

/** What the language holder needs of the preferences store (already loaded: reads are synchronous). */
export interface LocalePreferences {
  /** The stored text, or undefined when the key is absent. */
  getString(key: string): string | undefined;
  /** Stores the text; resolves once written. */
  setString(key: string, value: string): Promise<unknown>;
}

/** Holds the interface language ("ru", "en" or "uz") and keeps it in the preferences store. */
export class LocaleNotifier extends StateNotifier<AppLanguageCode> {
  /** Starts Russian until `fetchLocale` runs at start-up. */
  constructor(private readonly preferences: LocalePreferences) {
    super(kDefaultLanguageCode);
  }

  /** Applies the stored language; absent or not an interface language → Russian. */
  fetchLocale(): void {
    this.state = resolveLanguageCode(this.preferences.getString(kLanguageCodeKey));
  }

  /** Stores `language` and switches to it once the write has completed. */
  async changeLanguage(language: AppLocale): Promise<void> {
    const code = kCodeOf[language] ?? 'uz';
    try {
      await this.preferences.setString(kLanguageCodeKey, code);
    } catch (error) {
      log.warn('language_code write failed', error);
    }
    this.state = code;
  }
}
