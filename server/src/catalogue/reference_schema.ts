// The "/get-data" document as the client's readers take it: which members must be JSON text, which may be
// absent or null, and which text must hold a number. One schema for the route, the catalogue import and
// the tests.

const kText = { type: 'string' } as const;
const kOptionalText = { type: ['string', 'null'] } as const;
const kNumberText = {
  type: ['string', 'null'],
  pattern: '^\\s*$|^\\s*[-+]?(\\d+\\.?\\d*|\\.\\d+)([eE][-+]?\\d+)?\\s*$',
} as const;

function item(required: readonly string[], optional: readonly string[], numeric: readonly string[] = []) {
  return {
    type: 'object',
    required,
    properties: Object.fromEntries([
      ...required.map((name) => [name, kText]),
      ...optional.map((name) => [name, kOptionalText]),
      ...numeric.map((name) => [name, kNumberText]),
    ]),
    additionalProperties: true,
  } as const;
}

const kLists = {
  restaurants: item(
    [
      'id',
      'cover',
      'name',
      'name_uz',
      'name_en',
      'description',
      'description_uz',
      'description_en',
      'address',
      'address_uz',
      'address_en',
      'phone',
    ],
    ['map_url', 'latitude', 'longitude', 'work_time'],
  ),
  branches: item(
    ['id', 'region_id'],
    [
      'organization_id',
      'number',
      'name_ru',
      'name_uz',
      'name_en',
      'address_ru',
      'address_uz',
      'address_en',
      'description_ru',
      'description_uz',
      'description_en',
      'phone',
      'latitude',
      'longitude',
    ],
  ),
  groups: item(
    ['id'],
    [
      'region_id',
      'url',
      'name',
      'name_uz',
      'name_en',
      'smile',
      'icon',
      'banner',
      'list_image',
      'code',
      'description',
      'description_uz',
      'description_en',
      'parentGroup',
      'image',
    ],
    ['position'],
  ),
  products: item(
    ['id', 'region_id'],
    [
      'smile',
      'name',
      'name_uz',
      'name_en',
      'code',
      'description',
      'description_uz',
      'description_en',
      'parentGroup',
      'image',
      'productCategoryId',
      'type',
      'modifiers',
      'groupModifiers',
      'price',
    ],
    ['position'],
  ),
} as const;

/** The catalogue lists of the document (what `catalogue import` takes). */
export const kCatalogueSchema = {
  type: 'object',
  required: Object.keys(kLists),
  properties: Object.fromEntries(
    Object.entries(kLists).map(([name, schema]) => [name, { type: 'array', items: schema }]),
  ),
} as const;

/** The whole "/get-data" answer. */
export const kReferenceSchema = {
  type: 'object',
  required: [
    ...kCatalogueSchema.required,
    'stateCode',
    'cdnUrl',
    'app',
    'developer_phone',
    'cashback_enabled',
  ],
  properties: {
    stateCode: { type: 'integer' },
    ...kCatalogueSchema.properties,
    cdnUrl: kText,
    app: {
      type: 'object',
      required: ['ios_version', 'ios_url', 'android_version', 'android_url'],
      properties: {
        ios_version: { type: 'integer' },
        ios_url: kText,
        android_version: { type: 'integer' },
        android_url: kText,
      },
    },
    developer_phone: kText,
    cashback_enabled: { type: 'boolean' },
  },
} as const;

/** The catalogue members the client reads, by list (the seed gives each product every one of them). */
export function catalogueMembers(list: keyof typeof kLists): string[] {
  return Object.keys(kLists[list].properties);
}
