/** The font weights the home screen's first frame draws its texts in. */
const kFirstFrameWeights = [400, 500];

/**
 * Asks for the fonts the home screen's first frame draws, so they are in when it renders instead of each
 * arriving with a later frame and laying the texts out again: the Latin files always (the brand name and the
 * prices), the Cyrillic ones for Russian. Best effort: a failure only means a file is fetched when drawn.
 */
export function prefetchHomeFonts(language = document.documentElement.lang): void {
  if (!document.fonts) return;
  const sample = language === 'ru' ? 'Velmora Меню' : 'Velmora';
  for (const weight of kFirstFrameWeights)
    document.fonts.load(`${weight} 16px Montserrat`, sample).catch(() => undefined);
}
