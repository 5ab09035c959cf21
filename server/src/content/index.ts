// The backend's built-in content: demo menu, product pictures, Tashkent gazetteer, map tiles and
// information pages. Pure functions; nothing here reads files or the network.
export { seedCatalogue, kTashkentRegionId } from './catalogue/seed_catalogue.ts';
export type {
  SeedCatalogue,
  SeedRestaurant,
  SeedBranch,
  SeedGroup,
  SeedProduct,
} from './catalogue/seed_catalogue.ts';
export { productImageSvg, productImageNames } from './art/product_art.ts';
export type { ArtSize } from './art/product_art.ts';
export { nearestStreet } from './geo/gazetteer.ts';
export type { StreetMatch } from './geo/gazetteer.ts';
export { tileSvg } from './geo/map_tile.ts';
export { infoPages } from './pages/info_pages.ts';
export type { InfoPage, InfoPageLanguage, InfoPageSlug } from './pages/info_pages.ts';
