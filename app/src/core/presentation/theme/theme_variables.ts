import { appColorScheme, type AppColorScheme } from './app_color_scheme.ts';
import {
  hexOf,
  kBlack,
  kBrandGreen,
  kDarkBackground,
  kDarkSurface,
  kGrey,
  kGrey100,
  kGrey200,
  kGrey300,
  kLightBackground,
  kRed,
  kWhite,
  mix,
  rgbOf,
} from './app_colors.ts';

/** CSS custom properties of one theme, in the order they are written. */
export type ThemeVariables = ReadonlyArray<readonly [name: string, value: string]>;

const kFontFamily = "'Montserrat', system-ui, sans-serif";

// Ionic reads each named colour as a family: base, rgb, contrast, shade (12 % black) and tint (10 % white).
function ionColor(name: string, argb: number, contrast: number): Array<[string, string]> {
  return [
    [`--ion-color-${name}`, hexOf(argb)],
    [`--ion-color-${name}-rgb`, rgbOf(argb)],
    [`--ion-color-${name}-contrast`, hexOf(contrast)],
    [`--ion-color-${name}-contrast-rgb`, rgbOf(contrast)],
    [`--ion-color-${name}-shade`, hexOf(mix(argb, kBlack, 0.12))],
    [`--ion-color-${name}-tint`, hexOf(mix(argb, kWhite, 0.1))],
  ];
}

// Ionic's components shade backgrounds and texts in steps of 5 % between the two.
function steps(background: number, text: number): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let step = 50; step <= 950; step += 50) {
    out.push([`--ion-background-color-step-${step}`, hexOf(mix(background, text, step / 1000))]);
    out.push([`--ion-text-color-step-${step}`, hexOf(mix(text, background, step / 1000))]);
  }
  return out;
}

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The custom properties of the light (`dark` false) or dark theme: Ionic's, the scheme's and the app's own. */
export function themeVariables(dark: boolean): ThemeVariables {
  const scheme: AppColorScheme = appColorScheme(dark);
  const background = dark ? kDarkBackground : kLightBackground;
  const text = scheme.onSurface;
  const bars = dark ? kDarkSurface : kBrandGreen; // also the status bar's colour
  const active = dark ? kWhite : kBrandGreen;
  return [
    ['--ion-font-family', kFontFamily],
    // Brand green keeps white text in both themes (the generated on-colours belong to the generated tones).
    ...ionColor('primary', scheme.primary, kWhite),
    ...ionColor('secondary', scheme.secondary, kWhite),
    ...ionColor('tertiary', scheme.tertiary, dark ? scheme.onTertiary : kWhite),
    ...ionColor('danger', kRed, kWhite),
    ...ionColor('medium', kGrey, kBlack),
    ...ionColor('light', dark ? kDarkSurface : kGrey200, dark ? kWhite : kBlack),
    ['--ion-background-color', hexOf(background)],
    ['--ion-background-color-rgb', rgbOf(background)],
    ['--ion-text-color', hexOf(text)],
    ['--ion-text-color-rgb', rgbOf(text)],
    ...steps(background, text),
    ['--ion-toolbar-background', hexOf(bars)],
    ['--ion-toolbar-color', hexOf(kWhite)],
    ['--ion-toolbar-border-color', 'transparent'],
    ['--ion-tab-bar-background', hexOf(dark ? kDarkSurface : kLightBackground)],
    ['--ion-tab-bar-background-focused', hexOf(dark ? mix(kDarkSurface, kWhite, 0.08) : kGrey200)],
    ['--ion-tab-bar-border-color', dark ? 'transparent' : 'rgba(0, 0, 0, 0.08)'],
    ['--ion-tab-bar-color', hexOf(kGrey)],
    ['--ion-tab-bar-color-selected', hexOf(active)],
    ['--ion-item-background', hexOf(background)],
    ['--ion-item-border-color', hexOf(scheme.outlineVariant)],
    ['--ion-border-color', hexOf(scheme.outlineVariant)],
    ['--ion-card-background', hexOf(dark ? kDarkSurface : scheme.surface)],
    ['--ion-placeholder-color', hexOf(scheme.onSurfaceVariant)],
    ['--ion-overlay-background-color', hexOf(dark ? kDarkSurface : kWhite)],
    ['--ion-backdrop-color', hexOf(kBlack)],
    ...Object.entries(scheme).map(([role, argb]): [string, string] => [
      `--velmora-scheme-${kebab(role)}`,
      hexOf(argb),
    ]),
    ['--velmora-brand-green', hexOf(kBrandGreen)],
    ['--velmora-active-color', hexOf(active)],
    ['--velmora-inactive-color', hexOf(kGrey)],
    ['--velmora-bar-background', hexOf(bars)],
    ['--velmora-dark-surface', hexOf(kDarkSurface)],
    ['--velmora-floating-background', hexOf(dark ? kDarkSurface : kBrandGreen)],
    ['--velmora-sheet-background', hexOf(background)],
    ['--velmora-popover-background', hexOf(dark ? kDarkBackground : kWhite)],
    ['--velmora-field-background', dark ? 'transparent' : hexOf(kGrey200)],
    ['--velmora-field-border', dark ? 'rgba(255, 255, 255, 0.24)' : 'transparent'],
    ['--velmora-field-radius', '10px'],
    ['--velmora-icon-tint', hexOf(scheme.inverseSurface)],
    ['--velmora-danger', hexOf(kRed)],
    ['--velmora-shimmer-base', hexOf(kGrey300)],
    ['--velmora-shimmer-highlight', hexOf(kGrey100)],
  ];
}

function block(selector: string, variables: ThemeVariables, colorScheme: 'light' | 'dark'): string {
  const body = variables.map(([name, value]) => `  ${name}: ${value};`).join('\n');
  return `${selector} {\n  color-scheme: ${colorScheme};\n${body}\n}\n`;
}

/** The text of the generated style sheet: one block per theme class. */
export function themeCss(): string {
  return [
    '/* Generated by generate_theme_css.ts from the colour schemes; do not edit by hand. */\n',
    block('.theme-light', themeVariables(false), 'light'),
    block('.theme-dark', themeVariables(true), 'dark'),
  ].join('\n');
}
