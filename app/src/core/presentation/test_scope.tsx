/*
 * Gives tests a provider container that runs on in-memory preferences. `shellTestContainer` fills
 * a `TestPreferences` from plain texts and puts it in place of the real preferences, and
 * `withScope` hands the container to the components under test. The preferences come back beside
 * the container, so a test can inspect what the code wrote.
 */
import type { ReactNode } from 'react';
import { ProviderContainer, type Override } from '../shared/provider_container.ts';
import { ProviderScope } from '../shared/provider_hooks.tsx';
import { sharedPrefsProvider } from '../shared/root_providers.ts';

type Preferences = Parameters<typeof sharedPrefsProvider.overrideWithValue>[0];

/** Loaded preferences in memory, stored as texts like the real store. */
export class TestPreferences implements Preferences {
  readonly values: Map<string, string>;
  constructor(stored: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(stored));
  }
  getString(key: string): string | undefined {
    return this.values.get(key);
  }
  getBool(key: string): boolean | undefined {
    // Exactly "true" or "false" counts as a flag; a missing key or another text, such as "1",
    // reads as undefined.
    const value = this.values.get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  }
  async setString(key: string, value: string): Promise<void> {
    // The map changes before the promise is returned, so a read right after an unawaited call
    // already sees the value.
    this.values.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    // Stored as the text "true" or "false", the two forms `getBool` accepts.
    this.values.set(key, String(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** A container over in-memory preferences holding `stored` (texts, as the store keeps them). */
export function shellTestContainer(
  stored: Readonly<Record<string, string>> = {},
  overrides: readonly Override[] = [],
): {
  container: ProviderContainer;
  preferences: TestPreferences;
} {
  const preferences = new TestPreferences(stored);
  const container = new ProviderContainer({
    overrides: [sharedPrefsProvider.overrideWithValue(preferences), ...overrides],
  });
  return { container, preferences };
}

/** Wraps `children` in a scope over `container`. */
export function withScope(container: ProviderContainer, children: ReactNode): ReactNode {
  return <ProviderScope container={container}>{children}</ProviderScope>;
}
