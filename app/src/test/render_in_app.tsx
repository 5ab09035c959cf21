import { IonApp, setupIonicReact } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppLanguageCode } from '../l10n/app_localizations.ts';
import { MemoryPreferences } from '../core/infrastructure/platform/memory_platform.ts';
import { localeNotifierProvider } from '../core/shared/app_providers.ts';
import { ProviderContainer, type Override } from '../core/shared/provider_container.ts';
import { ProviderScope } from '../core/shared/provider_hooks.ts';
import { sharedPrefsProvider } from '../core/shared/root_providers.ts';
import { OverlayHost } from '../core/presentation/modals/overlay_host.tsx';
import { overlaysProvider, type Overlays } from '../core/presentation/modals/overlays.ts';

setupIonicReact();

/** What `renderInApp` rendered: the DOM result, its provider container and that container's modal functions. */
export interface InAppResult extends RenderResult {
  readonly providers: ProviderContainer;
  readonly overlays: Overlays;
}

/** Renders `ui` as the app would: in `IonApp`, a provider scope in `language`, with the overlay host mounted. */
export function renderInApp(
  ui: ReactNode,
  { language = 'ru', overrides = [] }: { language?: AppLanguageCode; overrides?: readonly Override[] } = {},
): InAppResult {
  const container = new ProviderContainer({
    overrides: [
      sharedPrefsProvider.overrideWithValue(new MemoryPreferences({ language_code: language })),
      ...overrides,
    ],
  });
  container.read(localeNotifierProvider).fetchLocale();
  const result = render(
    <ProviderScope container={container}>
      <IonApp>
        {ui}
        <OverlayHost />
      </IonApp>
    </ProviderScope>,
  );
  return Object.assign(result, { providers: container, overlays: container.read(overlaysProvider) });
}
