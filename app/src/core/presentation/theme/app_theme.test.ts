/*
 * Pins the colours of both themes and the style sheet made from them. The first group checks roles
 * of `appColorScheme`, generated ones apart from brand overrides; the second follows them into the
 * CSS variables and compares the generated sheet with the file on disk. The last test covers the
 * class that switches themes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { appColorScheme, type AppColorScheme } from './app_color_scheme.ts';
import { hexOf } from './app_colors.ts';
import { applyThemeClass, themeClass } from './theme_class.ts';
import { themeCss, themeVariables } from './theme_variables.ts';

const hex = (scheme: AppColorScheme, role: keyof AppColorScheme) => hexOf(scheme[role]);

describe('colour schemes', () => {
  // Tones of the tonal-spot rule for the brand-green seed; a different variant or brightness changes them.
  test.each([
    { dark: false, role: 'primaryContainer', value: '#c0efb0' },
    { dark: false, role: 'onSurface', value: '#191d17' },
    { dark: false, role: 'outline', value: '#73796e' },
    { dark: false, role: 'surface', value: '#f8fbf1' },
    { dark: true, role: 'surface', value: '#11140f' },
    { dark: true, role: 'onSurface', value: '#e1e4da' },
    { dark: true, role: 'tertiary', value: '#a0cfd2' },
    { dark: true, role: 'inverseSurface', value: '#e1e4da' },
  ] as const)('generated $role (dark: $dark)', ({ dark, role, value }) => {
    expect(hex(appColorScheme(dark), role)).toBe(value);
  });

  // These values come from the brand's constants and not from the seed: 0xff008001 loses its alpha
  // in `hexOf` and becomes "#008001". Dark has no tertiary override, which is why its generated
  // "#a0cfd2" stands in the table above.
  test.each([
    { dark: false, role: 'primary', value: '#008001' },
    { dark: false, role: 'secondary', value: '#9a0000' },
    { dark: false, role: 'background', value: '#f2f2f2' },
    { dark: false, role: 'tertiary', value: '#9e9e9e' },
    { dark: true, role: 'primary', value: '#008001' },
    { dark: true, role: 'secondary', value: '#008001' },
  ] as const)('brand override $role (dark: $dark)', ({ dark, role, value }) => {
    expect(hex(appColorScheme(dark), role)).toBe(value);
  });
});

describe('theme style sheet', () => {
  // A map keeps one value per name, so a property listed twice would show its last value here.
  const variables = (dark: boolean) => new Map(themeVariables(dark));

  test.each([
    { name: '--ion-background-color', light: '#f2f2f2', dark: '#262730' },
    { name: '--ion-toolbar-background', light: '#008001', dark: '#353a47' },
    { name: '--ion-tab-bar-background', light: '#f2f2f2', dark: '#353a47' },
    { name: '--ion-tab-bar-color-selected', light: '#008001', dark: '#ffffff' },
    { name: '--ion-tab-bar-color', light: '#9e9e9e', dark: '#9e9e9e' },
    { name: '--ion-card-background', light: '#f8fbf1', dark: '#353a47' },
    { name: '--ion-color-primary-rgb', light: '0, 128, 1', dark: '0, 128, 1' },
  ])('$name', ({ name, light, dark }) => {
    // Each row is read in both themes. The `-rgb` row holds the channels of 0xff008001 in decimal:
    // 0x00, 0x80 and 0x01 give "0, 128, 1".
    expect(variables(false).get(name)).toBe(light);
    expect(variables(true).get(name)).toBe(dark);
  });

  test('both themes set the same properties', () => {
    // Compares names and their order. A property set in one theme alone would have no counterpart
    // after a switch.
    expect([...variables(true).keys()]).toEqual([...variables(false).keys()]);
  });

  test('the committed style sheet is the generated one', () => {
    // Resolved against this module, so the working directory does not matter. The comparison is
    // exact: any change to a colour or to the output's spacing requires writing the file again.
    const committed = readFileSync(new URL('./app_theme.generated.css', import.meta.url), 'utf8');
    expect(committed).toBe(themeCss());
  });

  test('the device dark mode does not pick a theme', () => {
    for (const file of ['./app_theme.css', './app_theme.generated.css']) {
      const css = readFileSync(new URL(file, import.meta.url), 'utf8');
      // `[^{]*` keeps the match within the condition of one media rule, before its opening brace.
      expect(css).not.toMatch(/@media[^{]*prefers-color-scheme/);
      expect(css).not.toMatch(/@ionic\/[a-z]+\/css\/palettes/);
    }
  });

  test('applyThemeClass leaves exactly one theme class', () => {
    const root = { classList: new Set<string>(['theme-light', 'other']) };
    const element = {
      classList: {
        add: (c: string) => root.classList.add(c),
        remove: (c: string) => root.classList.delete(c),
      },
    } as unknown as Element;
    applyThemeClass(true, element);
    // Sorted because a set keeps insertion order, which is not under test. The unrelated class
    // "other" must survive both switches.
    expect([...root.classList].sort()).toEqual(['other', themeClass(true)]);
    applyThemeClass(false, element);
    expect([...root.classList].sort()).toEqual(['other', themeClass(false)]);
  });
});
