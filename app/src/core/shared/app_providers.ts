import { AppThemeNotifier } from '../application/app_theme_notifier.ts';
import { LocaleNotifier } from '../application/locale_notifier.ts';
import { notifierProvider } from './provider_container.ts';
import { sharedPrefsProvider } from './root_providers.ts';

/** The light/dark theme holder; its state is an `AppThemeState`. */
export const appThemeNotifierProvider = notifierProvider(
  (ref) => new AppThemeNotifier(ref.watch(sharedPrefsProvider)),
  {
    name: 'appThemeNotifierProvider',
  },
);

/** The interface language holder; its state is "ru", "en" or "uz". */
export const localeNotifierProvider = notifierProvider(
  (ref) => new LocaleNotifier(ref.watch(sharedPrefsProvider)),
  {
    name: 'localeNotifierProvider',
  },
);
