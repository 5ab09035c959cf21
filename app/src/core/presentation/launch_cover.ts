/** Id of the logo that index.html paints before any script; it covers the screen until the menu is drawn. */
export const kLaunchCoverId = 'boot-splash';

/** How long the cover may outlast the start-up screen when the menu never says it is drawn. */
export const kLaunchCoverLimitMs = 4000;

/** Leaves the cover to be seen but hides it from screen readers: the page beneath has taken over. */
export function hideLaunchCoverFromReaders(): void {
  document.getElementById(kLaunchCoverId)?.setAttribute('aria-hidden', 'true');
}

/**
 * Removes the cover; call once what it covers is laid out (the menu's first rows, the failure panel), so the
 * next frame shows that instead of a blank page.
 */
export function removeLaunchCover(): void {
  document.getElementById(kLaunchCoverId)?.remove();
}

/** Removes the cover after `ms` at the latest, whatever happens on the way: no start ends behind a logo. */
export function removeLaunchCoverAfter(ms = kLaunchCoverLimitMs): void {
  setTimeout(removeLaunchCover, ms);
}
