import type { ReactNode } from 'react';
import { MemoryPreferences } from '../core/infrastructure/platform/memory_platform.ts';
import { createMemoryPlatform } from '../core/infrastructure/platform/platform_services.ts';
import { platformOverride } from '../core/shared/platform_providers.ts';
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

/** In-memory platform services, which record what they were asked, and the override that installs them. */
export function memoryPlatform(): {
  platform: ReturnType<typeof createMemoryPlatform>;
  override: Override;
} {
  const platform = createMemoryPlatform();
  return { platform, override: platformOverride(platform) };
}

/** Wraps `children` in a scope over `container`. */
export function withScope(container: ProviderContainer, children: ReactNode): ReactNode {
  return <ProviderScope container={container}>{children}</ProviderScope>;
}
