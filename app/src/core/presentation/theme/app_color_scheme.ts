import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { kBrandGreen, kGrey, kLightBackground, kLightSecondary } from './app_colors.ts';

/** The roles of a colour scheme, each an opaque ARGB colour. */
export interface AppColorScheme {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly surfaceVariant: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainerHigh: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  readonly shadow: number;
}

type Role = keyof AppColorScheme;

const kRoles: readonly Role[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerHigh',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'shadow',
];

// The brand keeps a few roles of its own on top of what the seed generates.
const kOverrides: Readonly<Record<'light' | 'dark', Partial<AppColorScheme>>> = {
  light: { primary: kBrandGreen, secondary: kLightSecondary, background: kLightBackground, tertiary: kGrey },
  dark: { primary: kBrandGreen, secondary: kBrandGreen },
};

/** The tonal-palette scheme generated from `seed` for one brightness, without overrides. */
export function generatedColorScheme(seed: number, dark: boolean): AppColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const colors = MaterialDynamicColors as unknown as Record<Role, { getArgb(s: SchemeTonalSpot): number }>;
  return Object.fromEntries(
    kRoles.map((role) => [role, colors[role].getArgb(scheme) >>> 0]),
  ) as unknown as AppColorScheme;
}

/** The app's colour scheme: generated from brand green, then the brand overrides of that brightness. */
export function appColorScheme(dark: boolean): AppColorScheme {
  return { ...generatedColorScheme(kBrandGreen, dark), ...kOverrides[dark ? 'dark' : 'light'] };
}
