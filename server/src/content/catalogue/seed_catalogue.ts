import { kMenuGroups, kMenuProducts, type Trilingual } from './menu_data.ts';
import { kOutlets } from './outlets_data.ts';
import { stableId } from './stable_id.ts';

// Type aliases rather than interfaces, so the records are assignable to plain JSON object types.
/** A restaurant as the reference document carries it; every text is present. */
export type SeedRestaurant = {
  id: string;
  cover: string;
  name: string;
  name_uz: string;
  name_en: string;
  description: string;
  description_uz: string;
  description_en: string;
  address: string;
  address_uz: string;
  address_en: string;
  phone: string;
  map_url: string;
  /** Decimal text, as the client reads it. */
  latitude: string;
  longitude: string;
  work_time: string;
};

/** A pick-up branch as the reference document carries it. */
export type SeedBranch = {
  id: string;
  region_id: string;
  organization_id: string;
  number: string;
  name_ru: string;
  name_uz: string;
  name_en: string;
  address_ru: string;
  address_uz: string;
  address_en: string;
  description_ru: string;
  description_uz: string;
  description_en: string;
  phone: string;
  /** Decimal text, as the client reads it. */
  latitude: string;
  longitude: string;
};

/** A menu group; `parentGroup` is empty for a top-level group. */
export type SeedGroup = {
  id: string;
  region_id: string;
  url: string;
  name: string;
  name_uz: string;
  name_en: string;
  smile: string;
  icon: string;
  banner: string;
  list_image: string;
  code: string;
  description: string;
  description_uz: string;
  description_en: string;
  /** Integer text. */
  position: string;
  parentGroup: string;
  image: string;
};

/** A product; `price` (so'm) and `position` are decimal texts, `modifiers` raw text. */
export type SeedProduct = {
  id: string;
  region_id: string;
  smile: string;
  name: string;
  name_uz: string;
  name_en: string;
  code: string;
  description: string;
  description_uz: string;
  description_en: string;
  position: string;
  parentGroup: string;
  image: string;
  productCategoryId: string;
  type: string;
  modifiers: string;
  groupModifiers: string;
  price: string;
};

/** The demo menu and outlets, in the JSON shape of the reference document. */
export type SeedCatalogue = {
  restaurants: SeedRestaurant[];
  branches: SeedBranch[];
  groups: SeedGroup[];
  products: SeedProduct[];
};

/** The id of the one region the demo chain serves (Tashkent). */
export const kTashkentRegionId = stableId('region', 'tashkent');
const kOrganizationId = stableId('organization', 'velmora');

const coordinate = (value: number): string => value.toFixed(6);

function restaurants(): SeedRestaurant[] {
  return kOutlets.flatMap((outlet) => {
    if (!outlet.restaurant) return [];
    const [lat, lon] = outlet.at;
    return [
      {
        id: stableId('restaurant', outlet.slug),
        cover: outlet.restaurant.cover,
        ...names(outlet.name, 'name'),
        ...names(outlet.description, 'description'),
        ...names(outlet.address, 'address'),
        phone: outlet.phone,
        map_url: `geo:${coordinate(lat)},${coordinate(lon)}`,
        latitude: coordinate(lat),
        longitude: coordinate(lon),
        work_time: outlet.restaurant.workTime,
      },
    ];
  });
}

function branches(): SeedBranch[] {
  return kOutlets.map((outlet) => ({
    id: stableId('branch', outlet.slug),
    region_id: kTashkentRegionId,
    organization_id: kOrganizationId,
    number: outlet.number,
    name_ru: outlet.name[0],
    name_uz: outlet.name[1],
    name_en: outlet.name[2],
    address_ru: outlet.address[0],
    address_uz: outlet.address[1],
    address_en: outlet.address[2],
    description_ru: outlet.description[0],
    description_uz: outlet.description[1],
    description_en: outlet.description[2],
    phone: outlet.phone,
    latitude: coordinate(outlet.at[0]),
    longitude: coordinate(outlet.at[1]),
  }));
}

function groups(): SeedGroup[] {
  return kMenuGroups.map((group) => ({
    id: stableId('group', group.slug),
    region_id: kTashkentRegionId,
    url: group.slug,
    ...names(group.name, 'name'),
    smile: '',
    icon: '',
    banner: '',
    list_image: '',
    code: group.slug,
    ...names(group.description, 'description'),
    position: String(group.position),
    parentGroup: group.parent === '' ? '' : stableId('group', group.parent),
    image: '',
  }));
}

function products(): SeedProduct[] {
  const positionInGroup = new Map<string, number>();
  return kMenuProducts.map((product) => {
    const position = (positionInGroup.get(product.group) ?? 0) + 10;
    positionInGroup.set(product.group, position);
    return {
      id: stableId('product', product.slug),
      region_id: kTashkentRegionId,
      smile: '',
      ...names(product.name, 'name'),
      code: product.slug,
      ...names(product.description, 'description'),
      position: String(position),
      parentGroup: stableId('group', product.group),
      image: product.art ? `${product.slug}.svg` : '',
      productCategoryId: stableId('category', product.group),
      type: 'dish',
      modifiers: '',
      groupModifiers: '',
      price: String(product.price),
    };
  });
}

type Named<K extends string> = Record<K | `${K}_uz` | `${K}_en`, string>;

function names<K extends string>(text: Trilingual, key: K): Named<K> {
  return { [key]: text[0], [`${key}_uz`]: text[1], [`${key}_en`]: text[2] } as Named<K>;
}

/** A fresh copy of the demo catalogue; ids are the same on every call and every start. */
export function seedCatalogue(): SeedCatalogue {
  return { restaurants: restaurants(), branches: branches(), groups: groups(), products: products() };
}
