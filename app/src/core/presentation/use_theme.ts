import { appThemeNotifierProvider } from '../shared/app_providers.ts';
import { useWatch } from '../shared/provider_hooks.ts';

/** True while the dark theme is in force; re-renders the caller when the theme changes. */
export function useIsDarkTheme(): boolean {
  return useWatch(appThemeNotifierProvider).isDarkTheme;
}
