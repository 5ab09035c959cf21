/** Products in the generated reference document. */
export const kProducts = 2000;

/**
 * A reference document of `kProducts` products, shaped like the backend's "/get-data" answer. With `distinct`, no two
 * products share a description (region ids, types, groups and empty lists still repeat, as in a real catalogue).
 */
export function referenceDocument(distinct = false): unknown {
  // Only the three product descriptions go through this. With `distinct`, product 7's text ends in
  // "№7"; without it all 2,000 products carry the same string, the case the benchmarks report as
  // one shared description.
  const own = (textOf: string, i: number) => (distinct ? `${textOf} №${i}` : textOf);
  // Numbers names and addresses in both modes ("Branch 3"), so the two documents differ in their
  // descriptions alone.
  const text = (prefix: string, i: number) => `${prefix} ${i}`;
  // Built from the indexes alone, with no clock or random input, so the Node and Chromium halves
  // measure equal documents. Most figures are texts, such as prices and positions, and empty
  // modifier lists are the text "[]". The remainders make values repeat: product 157 gets position
  // "57" (157 % 100), parent "group-37" (157 % 40) and price "12500" (9000 + 7 × 500). The 40
  // groups thus hold 50 products each, and every `parentGroup` names a group that exists above.
  return {
    branches: Array.from({ length: 12 }, (_, i) => ({
      id: `branch-${i}`,
      region_id: 'tashkent',
      organization_id: 'org-1',
      number: String(i),
      name_ru: text('Филиал', i),
      name_uz: text('Filial', i),
      name_en: text('Branch', i),
      address_ru: text('ул. Навои', i),
      address_uz: text("Navoiy ko'chasi", i),
      address_en: text('Navoi street', i),
      phone: '998712000000',
      latitude: '41.3111',
      longitude: '69.2797',
    })),
    groups: Array.from({ length: 40 }, (_, i) => ({
      id: `group-${i}`,
      name: text('Торты', i),
      name_uz: text('Tortlar', i),
      name_en: text('Cakes', i),
      position: String(i),
      image: `group-${i}.jpg`,
    })),
    products: Array.from({ length: kProducts }, (_, i) => ({
      id: `product-${String(i).padStart(5, '0')}-7d3f2a`,
      region_id: 'tashkent',
      smile: '🍰',
      name: text('Эклер ванильный', i),
      name_uz: text('Vanilli ekler', i),
      name_en: text('Vanilla eclair', i),
      code: String(10000 + i),
      description: own(
        'Заварное тесто, ванильный крем, белый шоколад. Хранить при температуре от +2 до +6 °C.',
        i,
      ),
      description_uz: own('Qaynatilgan xamir, vanilli krem, oq shokolad. +2 dan +6 °C gacha saqlang.', i),
      description_en: own('Choux pastry, vanilla cream, white chocolate. Keep between +2 and +6 °C.', i),
      position: String(i % 100),
      parentGroup: `group-${i % 40}`,
      image: `product-${i}.jpg`,
      productCategoryId: 'dessert',
      type: 'dish',
      modifiers: '[]',
      groupModifiers: '[]',
      price: String(9000 + (i % 50) * 500),
    })),
    restaurants: Array.from({ length: 3 }, (_, i) => ({
      id: `restaurant-${i}`,
      cover: 'cover.jpg',
      name: 'Velmora',
      name_uz: 'Velmora',
      name_en: 'Velmora',
      description: 'Кондитерская',
      description_uz: 'Qandolatxona',
      description_en: 'Pastry shop',
      address: text('ул. Амира Темура', i),
      address_uz: text("Amir Temur ko'chasi", i),
      address_en: text('Amir Temur street', i),
      phone: '998712000000',
    })),
    cdnUrl: 'https://cdn.example.uz/',
    app: {
      ios_version: 12,
      ios_url: 'https://apps.example/ios',
      android_version: 14,
      android_url: 'https://apps.example/android',
    },
    developer_phone: '998901234567',
    cashback_enabled: true,
  };
}
