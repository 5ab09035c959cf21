/** Brand green, the seed of both colour schemes and the active colour of the light theme. */
export const kBrandGreen = 0xff008001;
/** Surfaces of the dark theme: app bar, tab bar, cards, floating buttons. */
export const kDarkSurface = 0xff353a47;
/** Page and sheet background of the dark theme. */
export const kDarkBackground = 0xff262730;
/** Page and sheet background of the light theme. */
export const kLightBackground = 0xfff2f2f2;
/** Secondary colour of the light scheme. */
export const kLightSecondary = 0xff9a0000;
/** Neutral grey: the light scheme's tertiary colour and every inactive icon or label. */
export const kGrey = 0xff9e9e9e;
/** Fill of the light theme's text fields. */
export const kGrey200 = 0xffeeeeee;
/** Shimmer placeholder base. */
export const kGrey300 = 0xffe0e0e0;
/** Shimmer placeholder highlight. */
export const kGrey100 = 0xfff5f5f5;
/** The standard red of hearts, badges and delete actions. */
export const kRed = 0xfff44336;
/** White. */
export const kWhite = 0xffffffff;
/** Black. */
export const kBlack = 0xff000000;

/** "#rrggbb" of an ARGB colour (alpha dropped). */
export function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** "r, g, b" of an ARGB colour, the form Ionic's `-rgb` variables take. */
export function rgbOf(argb: number): string {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff].join(', ');
}

/** The colour `weight` (0..1) of the way from `from` to `to`, opaque. */
export function mix(from: number, to: number, weight: number): number {
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * weight) << shift;
  };
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}
