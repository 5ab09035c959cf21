import { messagesFor, type AppLocalizations } from '../../l10n/app_localizations.ts';
import { localeNotifierProvider } from '../shared/app_providers.ts';
import { useWatch } from '../shared/provider_hooks.ts';

/** The message catalogue of the current interface language; re-renders the caller when the language changes. */
export function useMessages(): AppLocalizations {
  return messagesFor(useWatch(localeNotifierProvider));
}
