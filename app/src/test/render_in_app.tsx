import { IonApp, setupIonicReact } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppLanguageCode } from '../l10n/app_localizations.ts';
import { MemoryPreferences } from '../core/infrastructure/platform/memory_platform.ts';
import { createMemoryPlatform } from '../core/infrastructure/platform/platform_services.ts';
import { platformOverride } from '../core/shared/platform_providers.ts';
import { localeNotifierProvider } from '../core/shared/app_providers.ts';
import { ProviderContainer, type Override } from '../core/shared/provider_container.ts';
import { ProviderScope } from '../core/shared/provider_hooks.ts';
import { sharedPrefsProvider } from '../core/shared/root_providers.ts';
import { OverlayHost } from '../core/presentation/modals/overlay_host.tsx';
import { overlaysProvider, type Overlays } from '../core/presentation/modals/overlays.ts';

setupIonicReact();

/** What `renderInApp` rendered: the DOM result, its provider container, that container's modal functions and its stored preferences. */
export interface InAppResult extends RenderResult {
  readonly providers: ProviderContainer;
  readonly overlays: Overlays;
  readonly preferences: MemoryPreferences;
  /** The in-memory platform services, which record what they were asked. */
  readonly platform: ReturnType<typeof createMemoryPlatform>;
}

/** Options of `renderInApp`. */
export interface InAppOptions {
  /** The language stored and loaded before the first render, as start-up does; `null` leaves the locale to the test. Default Russian. */
  readonly language?: AppLanguageCode | null;
  /** Further stored preferences, as texts. */
  readonly stored?: Readonly<Record<string, string>>;
  readonly overrides?: readonly Override[];
  /** `false` when `ui` is the app's own shell (it brings `IonApp` and the overlay host). Default `true`. */
  readonly shell?: boolean;
}

/** Renders `ui` as the app would: in `IonApp`, a provider scope over in-memory preferences and platform services, with the overlay host mounted. */
export function renderInApp(
  ui: ReactNode,
  { language = 'ru', stored = {}, overrides = [], shell = true }: InAppOptions = {},
): InAppResult {
  const preferences = new MemoryPreferences(
    language === null ? stored : { ...stored, language_code: language },
  );
  const platform = createMemoryPlatform();
  const container = new ProviderContainer({
    overrides: [sharedPrefsProvider.overrideWithValue(preferences), platformOverride(platform), ...overrides],
  });
  if (language !== null) container.read(localeNotifierProvider).fetchLocale();
  const result = render(
    <ProviderScope container={container}>
      {shell ? (
        <IonApp>
          {ui}
          <OverlayHost />
        </IonApp>
      ) : (
        ui
      )}
    </ProviderScope>,
  );
  return Object.assign(result, {
    providers: container,
    overlays: container.read(overlaysProvider),
    preferences,
    platform,
  });
}
