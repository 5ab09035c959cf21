import { kAssets } from '../../gen/assets.ts';

/** The icons of the home screen's first frame: the tab bar, the app bar and the menu's buttons. */
const kFirstFrameIcons = [
  kAssets.icons.home,
  kAssets.icons.cart,
  kAssets.icons.user,
  kAssets.icons.search,
  kAssets.icons.filter,
  kAssets.icons.menu,
];

/** The font weights the first frame's texts use. */
const kFirstFrameWeights = [400, 500];

/**
 * Asks for the fonts and icons the home screen's first frame draws, so they are in when it renders instead of
 * each arriving with a later frame. Fonts by the scripts the interface language needs (the brand name and the
 * prices are Latin everywhere); icons into the HTTP cache, from which their stylesheets take them.
 * Best effort: a failure only means the file is fetched when drawn, as without this.
 */
export function prefetchHomeAssets(language = document.documentElement.lang): void {
  const sample = language === 'ru' ? 'Velmora Меню' : 'Velmora';
  if (document.fonts) {
    for (const weight of kFirstFrameWeights)
      document.fonts.load(`${weight} 16px Montserrat`, sample).catch(() => undefined);
  }
  for (const icon of kFirstFrameIcons) {
    fetch(icon.url)
      .then((response) => response.arrayBuffer())
      .catch(() => undefined);
  }
}
