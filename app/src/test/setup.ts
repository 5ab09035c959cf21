// jsdom lacks the layout observers and media queries that Ionic and the list components call.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// findBy and waitFor poll until this limit: Ionic's transitions take seconds on a machine busy with other
// runs, and the limit is there to catch a hang, not to time anything.
configure({ asyncUtilTimeout: 10_000 });

if (typeof window !== 'undefined') {
  class NoopObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const stubs = window as unknown as Record<string, unknown>;
  stubs.IntersectionObserver ??= NoopObserver;
  stubs.ResizeObserver ??= NoopObserver;
  // ion-app starts its tap, keyboard and focus helpers from an idle callback through dynamic imports that
  // can settle after a test file's window is gone, failing the run with "window is not defined". Those
  // helpers follow real touches and keyboards, which jsdom has not: the idle callback never runs here.
  stubs.requestIdleCallback ??= () => 0;
  stubs.cancelIdleCallback ??= () => {};
  stubs.matchMedia ??= (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  });
}
