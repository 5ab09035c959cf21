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

/** True while the cover is on screen. */
export function isLaunchCoverUp(): boolean {
  return document.getElementById(kLaunchCoverId) !== null;
}

/**
 * Removes the cover in the first frame that shows `content`: once it is in the document and no page around it
 * is still held invisible for its transition. Checked before each frame's paint (not at once: the pages around
 * a new view mark themselves invisible only after its own effects ran), so no frame shows neither.
 */
export function removeLaunchCoverWhenShown(content: Element): void {
  const check = () => {
    if (!isLaunchCoverUp()) return;
    if (content.isConnected && !content.closest('.ion-page-invisible')) removeLaunchCover();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Removes the cover after `ms` at the latest, whatever happens on the way: no start ends behind a logo. */
export function removeLaunchCoverAfter(ms = kLaunchCoverLimitMs): void {
  setTimeout(removeLaunchCover, ms);
}
