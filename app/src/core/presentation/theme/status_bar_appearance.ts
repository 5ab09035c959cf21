import { hexOf, kBrandGreen, kDarkSurface } from './app_colors.ts';

/**
 * How the system status bar looks over the theme's app bars: both themes' bars are dark (brand green, dark
 * surface), so the text stays light and the bar's colour follows the theme.
 */
export function statusBarAppearance(dark: boolean): {
  readonly content: 'light' | 'dark';
  readonly background: string;
} {
  return { content: 'light', background: hexOf(dark ? kDarkSurface : kBrandGreen) };
}
