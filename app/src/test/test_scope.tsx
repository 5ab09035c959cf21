import type { ReactNode } from 'react';
import { MemoryPreferences } from '../core/infrastructure/platform/memory_platform.ts';
import { ProviderContainer, type Override } from '../core/shared/provider_container.ts';
import { ProviderScope } from '../core/shared/provider_hooks.ts';
import { sharedPrefsProvider } from '../core/shared/root_providers.ts';

/** A container over in-memory preferences holding `stored` (texts, as the store keeps them). */
export function shellTestContainer(
  stored: Readonly<Record<string, string>> = {},
  overrides: readonly Override[] = [],
): {
  container: ProviderContainer;
  preferences: MemoryPreferences;
} {
  const preferences = new MemoryPreferences(stored);
  const container = new ProviderContainer({
    overrides: [sharedPrefsProvider.overrideWithValue(preferences), ...overrides],
  });
  return { container, preferences };
}

/** Wraps `children` in a scope over `container`. */
export function withScope(container: ProviderContainer, children: ReactNode): ReactNode {
  return <ProviderScope container={container}>{children}</ProviderScope>;
}
