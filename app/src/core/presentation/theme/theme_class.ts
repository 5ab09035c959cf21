/** The class on the root element that selects the light theme. */
export const kLightThemeClass = 'theme-light';
/** The class on the root element that selects the dark theme. */
export const kDarkThemeClass = 'theme-dark';

/** The root element's theme class for the dark (`true`) or light theme. */
export function themeClass(dark: boolean): typeof kLightThemeClass | typeof kDarkThemeClass {
  return dark ? kDarkThemeClass : kLightThemeClass;
}

/** Puts the theme class on `root` (default: the document element), removing the other one. */
export function applyThemeClass(dark: boolean, root: Element = document.documentElement): void {
  root.classList.remove(themeClass(!dark));
  root.classList.add(themeClass(dark));
}
