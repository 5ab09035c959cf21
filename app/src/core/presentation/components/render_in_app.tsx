/*
 * Renders a component for tests inside the surroundings it has in the app: Ionic's root element, a
 * provider scope and the overlay host. Preferences live in a map seeded with the chosen language,
 * and the locale is fetched from the container before anything renders. The same container goes to
 * the scope and back to the caller, so a test can read or drive the state that the rendered tree
 * uses.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { AppLanguageCode } from '../../../l10n/app_localizations.ts';
import { localeNotifierProvider } from '../../shared/app_providers.ts';
import { ProviderContainer, type Override } from '../../shared/provider_container.ts';
import { ProviderScope } from '../../shared/provider_hooks.ts';
import { sharedPrefsProvider } from '../../shared/root_providers.ts';
import { OverlayHost } from '../modals/overlay_host.tsx';
import { overlaysProvider, type Overlays } from '../modals/overlays.ts';

setupIonicReact();

/**
 * Taken from the provider's own override parameter, so the fake below stops compiling if the
 * preferences' shape changes.
 */
type Preferences = Parameters<typeof sharedPrefsProvider.overrideWithValue>[0];

/** Preferences held in a map, as a test's store. */
function memoryPreferences(values: Record<string, string | boolean>): Preferences {
  const store = new Map<string, string | boolean>(Object.entries(values));
  return {
    // A key holding the other type reads as `undefined`, as if absent: `getString` on a stored
    // `true` gives no value.
    getString: (key) => (typeof store.get(key) === 'string' ? (store.get(key) as string) : undefined),
    getBool: (key) => (typeof store.get(key) === 'boolean' ? (store.get(key) as boolean) : undefined),
    setString: async (key, value) => void store.set(key, value),
    setBool: async (key, value) => void store.set(key, value),
    remove: async (key) => void store.delete(key),
  };
}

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
  // The seeded preferences come first in the list and the caller's overrides follow.
  const container = new ProviderContainer({
    overrides: [
      sharedPrefsProvider.overrideWithValue(memoryPreferences({ language_code: language })),
      ...overrides,
    ],
  });
  // Called before `render`, and its result is not awaited.
  container.read(localeNotifierProvider).fetchLocale();
  const result = render(
    <ProviderScope container={container}>
      <IonApp>
        {ui}
        <OverlayHost />
      </IonApp>
    </ProviderScope>,
  );
  // Adds both fields to the render result itself, so the usual queries and `unmount` remain
  // available beside them.
  return Object.assign(result, { providers: container, overlays: container.read(overlaysProvider) });
}
