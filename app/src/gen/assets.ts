// Typed paths of the bundled pictures and icons, relative to the app's base so they resolve on the web and
// inside the native shells alike.

/** A bundled raster or vector picture. */
export class AssetGenImage {
  /** Wraps `path`, relative to the app's base ("assets/images/logo.png"). */
  constructor(readonly path: string) {}

  /** The address to load it from: the path under the app's base URL. */
  get url(): string {
    return assetUrl(this.path);
  }
}

/** A bundled single-colour SVG icon drawn in `currentColor`, so the caller's tint applies. */
export class AssetSvgIcon extends AssetGenImage {}

/** The address of a bundled asset `path` under the app's base URL. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

/** Every bundled picture and icon. */
export const kAssets = {
  images: {
    /** The round brand logo, 600 × 600. */
    logo: new AssetGenImage('assets/images/logo.png'),
    /** The logo as a vector. */
    logoSvg: new AssetGenImage('assets/images/logo.svg'),
    /** The empty-result picture in grey, 400 × 400. */
    notFound: new AssetGenImage('assets/images/notFound.png'),
    /** The empty-result picture as a vector. */
    notFoundSvg: new AssetGenImage('assets/images/notFound.svg'),
  },
  icons: {
    arrowBack: new AssetSvgIcon('assets/icons/arrow_back.svg'),
    cart: new AssetSvgIcon('assets/icons/cart.svg'),
    filter: new AssetSvgIcon('assets/icons/filter.svg'),
    heartActive: new AssetSvgIcon('assets/icons/heart_active.svg'),
    home: new AssetSvgIcon('assets/icons/home.svg'),
    locationPin: new AssetSvgIcon('assets/icons/location_pin.svg'),
    menu: new AssetSvgIcon('assets/icons/menu.svg'),
    search: new AssetSvgIcon('assets/icons/search.svg'),
    user: new AssetSvgIcon('assets/icons/user.svg'),
    paymentClick: new AssetSvgIcon('assets/icons/payment_click.svg'),
    paymentPayme: new AssetSvgIcon('assets/icons/payment_payme.svg'),
    paymentCash: new AssetSvgIcon('assets/icons/payment_cash.svg'),
    /** The map's centre marker in its own colours (red pin, tip at the bottom centre), 48 × 48. */
    mapPin: new AssetGenImage('assets/icons/map_pin.svg'),
  },
  appIcons: {
    /** Rounded app icon for browsers and the web manifest ("any" purpose). */
    svg: new AssetGenImage('assets/icons/app_icon.svg'),
    png192: new AssetGenImage('assets/icons/app_icon_192.png'),
    png512: new AssetGenImage('assets/icons/app_icon_512.png'),
    /** Full-bleed icon whose mark stays inside the safe circle ("maskable" purpose). */
    maskableSvg: new AssetGenImage('assets/icons/app_icon_maskable.svg'),
    maskable512: new AssetGenImage('assets/icons/app_icon_maskable_512.png'),
    /** Opaque 180 × 180 icon for the iOS home screen. */
    appleTouch180: new AssetGenImage('assets/icons/apple_touch_icon_180.png'),
  },
} as const;
