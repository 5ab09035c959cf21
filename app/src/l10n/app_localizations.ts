import { canonicalLanguageCode } from './language_code.ts';
import { kAppLocalizationsEn } from './app_localizations_en.ts';
import { kAppLocalizationsRu } from './app_localizations_ru.ts';
import { kAppLocalizationsUz } from './app_localizations_uz.ts';

/** The interface languages, in the order the root view lists them. */
export const kSupportedLocales = ['en', 'ru', 'uz'] as const;

/** A canonical language code of an interface language. */
export type AppLanguageCode = (typeof kSupportedLocales)[number];

/** The language shown when none is stored, or the stored one is not an interface language. */
export const kDefaultLanguageCode: AppLanguageCode = 'ru';

/** Every text of the interface that exists in the three languages; placeholders are parameters. */
export interface AppLocalizations {
  /** Canonical code of this set's language. */
  readonly localeName: AppLanguageCode;

  readonly aboutApp: string;
  readonly aboutCompany: string;
  readonly accumulativeCard: string;
  readonly birthday: string;
  readonly contactUs: string;
  readonly contacts: string;
  readonly darkTheme: string;
  readonly emptyFavs: string;
  readonly filter: string;
  readonly formError: string;
  readonly goToMenu: string;
  readonly goToPayment: string;
  readonly messageSent: string;
  readonly name: string;
  readonly next: string;
  readonly orderHistory: string;
  readonly orderNum: string;
  readonly orderSuccessTitle: string;
  /** `count` followed by a space and the word for pieces. */
  pcs(count: number): string;
  readonly phoneNumber: string;
  /** The already formatted `price` followed by a space and the currency word. */
  productPrice(price: string): string;
  readonly products: string;
  readonly profile: string;
  readonly publicOffer: string;
  readonly returnHome: string;
  readonly save: string;
  readonly select: string;
  readonly selectAddress: string;
  readonly send: string;
  readonly settings: string;
  readonly success: string;
  readonly text: string;
  readonly total: string;
  readonly home: string;
  readonly favorites: string;
  readonly cart: string;
  readonly search: string;
  readonly delete: string;
  readonly addToCart: string;
  readonly emptyCart: string;
  readonly totalSum: string;
  readonly proceedToCheckout: string;
  /** Name of a cart line whose product the menu no longer has. */
  readonly noLongerOnMenu: string;
  /** Beside a cart line whose product the selected branch cannot sell now. */
  readonly notSoldAtBranch: string;
  /** Over the checkout button while such lines hold the order back. */
  readonly removeUnavailableLines: string;
  readonly checkout: string;
  readonly delivery: string;
  readonly pickUp: string;
  /** What the backend adds for delivering to the chosen address. */
  readonly deliveryPrice: string;
  /** The products' total with the delivery price added. */
  readonly orderTotalWithDelivery: string;
  /** Caption of the branch a pick-up order is collected from. */
  readonly pickUpBranch: string;
  readonly contactDeveloper: string;
  readonly currentBalance: string;
  readonly sendNewCode: string;
  /** Where the one-time code went; `phone` as entered, with its "998" prefix. */
  codeSent(phone: string): string;
  /** The wait before another code may be asked, up to 90 seconds. */
  resendInSeconds(seconds: number): string;
  /** The same wait in whole minutes, past 90 seconds. */
  resendInMinutes(minutes: number): string;

  // Accessible names of controls that show only an icon.
  readonly close: string;
  readonly back: string;
  readonly addOne: string;
  readonly removeOne: string;
  readonly scrollToTop: string;
  readonly groups: string;
  /** Names the count of pieces beside the plus and minus buttons. */
  readonly quantity: string;
  readonly clearSearch: string;
  readonly signOut: string;
  readonly codeCells: string;
  readonly language: string;
  readonly addToFavorites: string;
  readonly removeFromFavorites: string;
  readonly myLocation: string;

  /** The toast of a new web build that has been fetched and waits for the app's windows to close. */
  readonly newVersionReady: string;

  // The screen shown when the app cannot start.
  readonly startupFailedTitle: string;
  readonly startupConfigMissing: string;
  readonly startupConfigMalformed: string;
  readonly startupStorageUnavailable: string;
  readonly startupAlreadyOpen: string;
  readonly startupPlatformFailed: string;
  readonly startupUnknownError: string;
  readonly tryAgain: string;
}

/** A key of one message of the catalogue. */
export type MessageKey = Exclude<keyof AppLocalizations, 'localeName'>;

const kSets: Readonly<Record<AppLanguageCode, AppLocalizations>> = {
  en: kAppLocalizationsEn,
  ru: kAppLocalizationsRu,
  uz: kAppLocalizationsUz,
};

/** Thrown when a catalogue is asked for a language the interface does not offer. */
export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
  /** Builds the error naming the locale that was asked for. */
  constructor(readonly locale: string) {
    super(
      `No message catalogue for locale "${locale}"; the interface offers ${kSupportedLocales.join(', ')}.`,
    );
  }
}

/** True when `locale` (a language code or tag, deprecated codes allowed) is an interface language. */
export function isSupportedLocale(locale: string): boolean {
  return (kSupportedLocales as readonly string[]).includes(canonicalLanguageCode(locale));
}

/** The message set of `locale` (a code or tag such as "uz-UZ"); throws `UnsupportedLocaleError` for any other language. */
export function messagesFor(locale: string): AppLocalizations {
  const code = canonicalLanguageCode(locale);
  if (!(kSupportedLocales as readonly string[]).includes(code)) throw new UnsupportedLocaleError(locale);
  return kSets[code as AppLanguageCode];
}

/** The same lookup as `messagesFor`, under the catalogue's own name. */
export const lookupAppLocalizations = messagesFor;

/**
 * The interface language for a stored language code: its canonical form when that is an interface
 * language, otherwise (absent, empty, unknown) Russian, so a bad stored value never stops a start.
 */
export function resolveLanguageCode(stored: unknown): AppLanguageCode {
  if (typeof stored !== 'string') return kDefaultLanguageCode;
  const code = canonicalLanguageCode(stored);
  return (kSupportedLocales as readonly string[]).includes(code)
    ? (code as AppLanguageCode)
    : kDefaultLanguageCode;
}
