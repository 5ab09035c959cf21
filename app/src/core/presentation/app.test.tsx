// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appThemeNotifierProvider, localeNotifierProvider } from '../shared/app_providers.ts';
import { App } from './app.tsx';
import type { ShellRouter } from './shell_router.ts';
import { renderInApp } from '../../test/render_in_app.tsx';

/**
 * With no routes and no observers, `App` shows no page and reports none, which leaves its theme,
 * language and status bar effects to test.
 */
const kRouter: ShellRouter = {
  routes: [],
  routeNameOf: () => undefined,
  tabOf: () => undefined,
  observers: () => [],
};

afterEach(cleanup);
// `cleanup` unmounts the tree, but the document element outlives it and would carry one test's
// theme class and language into the next.
beforeEach(() => {
  document.documentElement.className = '';
  document.documentElement.lang = 'ru';
});

function renderApp(stored: Record<string, string>) {
  const { providers, preferences, platform } = renderInApp(<App router={kRouter} />, {
    language: null,
    stored,
    shell: false,
  });
  return { container: providers, preferences, statusBar: platform.statusBar };
}

const root = () => document.documentElement;

describe('App', () => {
  test.each<{ story: string; stored: Record<string, string>; dark: boolean; deviceDark?: boolean }>([
    { story: 'a first launch', stored: {}, dark: false },
    { story: 'a stored dark theme', stored: { themeDark: 'true' }, dark: true },
    {
      story: 'a stored light theme on a device in dark mode',
      stored: { themeDark: 'false' },
      dark: false,
      deviceDark: true,
    },
  ])('$story puts the right theme class on the document', ({ stored, dark, deviceDark }) => {
    if (deviceDark) {
      // Answers true to any query that mentions "dark", such as `(prefers-color-scheme: dark)`. If
      // the theme followed the device, the stored light theme would lose and this case would fail.
      vi.spyOn(window, 'matchMedia').mockImplementation(
        (query) =>
          ({
            matches: query.includes('dark'),
            media: query,
            addEventListener() {},
            removeEventListener() {},
          }) as never,
      );
    }
    renderApp(stored);
    expect(root().classList.contains('theme-dark')).toBe(dark);
    expect(root().classList.contains('theme-light')).toBe(!dark);
    vi.restoreAllMocks();
  });

  test('a theme switch swaps the class; a language change sets the page language', async () => {
    const { container, preferences } = renderApp({ language_code: 'uz' });
    // Only a language was stored, so this value was written during launch: with no stored choice
    // the theme starts light and is saved as such.
    expect(preferences.values.get('themeDark')).toBe('false');
    await act(() => container.read(appThemeNotifierProvider).toggleTheme(true));
    expect(root().classList.contains('theme-dark')).toBe(true);
    expect(root().classList.contains('theme-light')).toBe(false);

    // The stored `uz` does not reach the page at launch; it takes effect once `fetchLocale` is
    // called.
    expect(root().lang).toBe('ru');
    act(() => container.read(localeNotifierProvider).fetchLocale());
    expect(root().lang).toBe('uz');
    // The notifier takes a language's name, while the page gets its code: `english` becomes `en`.
    await act(() => container.read(localeNotifierProvider).changeLanguage('english'));
    expect(root().lang).toBe('en');
  });

  test('the status bar takes the colour of the bars of each theme, with light text over both', async () => {
    const { container, statusBar } = renderApp({ themeDark: 'true' });
    // `App` sets the appearance again whenever the theme changes, so the last entry is the one in
    // force.
    expect(statusBar.appearances.at(-1)).toEqual({ content: 'light', background: '#353a47' });
    await act(() => container.read(appThemeNotifierProvider).toggleTheme(false));
    expect(statusBar.appearances.at(-1)).toEqual({ content: 'light', background: '#008001' });
  });
});
