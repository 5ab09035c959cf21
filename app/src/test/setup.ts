// jsdom lacks the layout observers and media queries that Ionic and the list components call.
import '@testing-library/jest-dom/vitest';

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
