import type { Catalogue } from '../storage/records.ts';

/** The nearest gazetteer street to a point, with its district. */
export interface StreetMatch {
  readonly road: string;
  readonly suburb: string;
  readonly city: string;
  readonly lat: number;
  readonly lon: number;
  readonly distanceMeters: number;
}

/** Page keys and languages of the seeded information pages. */
export type PageSlug = 'about' | 'contacts' | 'offer';
/** The languages every page and catalogue text exists in. */
export type PageLang = 'ru' | 'uz' | 'en';

/** What the server takes from the content module: seed data, artwork, gazetteer and tiles. */
export interface ContentSource {
  seedCatalogue(): Catalogue;
  productImageSvg(imageName: string, size: 'full' | 'thumb'): string | undefined;
  nearestStreet(lat: number, lon: number): StreetMatch;
  tileSvg(z: number, x: number, y: number): string;
  infoPages(): Record<PageSlug, Record<PageLang, { title: string; html: string }>>;
}

/** Loads the built-in content module. */
export async function builtInContent(): Promise<ContentSource> {
  const content = await import('../content/index.ts');
  return {
    seedCatalogue: () => content.seedCatalogue() as unknown as Catalogue,
    productImageSvg: content.productImageSvg,
    nearestStreet: content.nearestStreet,
    tileSvg: content.tileSvg,
    infoPages: content.infoPages,
  };
}
