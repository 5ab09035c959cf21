import { kMenuProducts } from '../catalogue/menu_data.ts';
import type { ArtStyle } from './art_style.ts';
import { drawArt } from './art_kinds.ts';

/** The size of a product picture: the sheet's large picture or the list's small square thumbnail. */
export type ArtSize = 'full' | 'thumb';

const kImageNamePattern = /^[a-z0-9-]+\.svg$/;

const kArtByImage: ReadonlyMap<string, ArtStyle> = new Map(
  kMenuProducts.flatMap((product) => (product.art ? [[`${product.slug}.svg`, product.art] as const] : [])),
);

/** The image names that have a picture, in menu order. */
export function productImageNames(): string[] {
  return [...kArtByImage.keys()];
}

/** The SVG picture of a product image name, or undefined for a name that has none. */
export function productImageSvg(imageName: string, size: ArtSize): string | undefined {
  if (!kImageNamePattern.test(imageName)) return undefined;
  const style = kArtByImage.get(imageName);
  if (!style) return undefined;
  return drawArt(style, size, imageName.replace(/\.svg$/, ''));
}
