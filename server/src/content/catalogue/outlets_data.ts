/*
 * Holds the authored outlet records from which the catalogue seed builds its branches and
 * restaurants. Each entry becomes one branch, and an entry with a non-null `restaurant` also
 * becomes one restaurant, so the six entries here give six branches and four restaurants. Both
 * records are derived from the same slug, texts, phone and point, so an edit to one entry shows up
 * in both lists.
 */
import type { LatLon } from '../geo/gazetteer_data.ts';
import type { Trilingual } from './menu_data.ts';

/** An outlet as authored: a pick-up branch, and a restaurant when `restaurant` is set. */
export interface OutletEntry {
  /**
   * Hashed with the record kind into the branch and restaurant ids, so renaming a slug changes
   * those ids, and repeating one produces duplicate ids. The kind keeps `branch:chilonzor` and
   * `restaurant:chilonzor` apart.
   */
  readonly slug: string;
  /**
   * Copied as text into the branch record only; the restaurant record has no such member.
   */
  readonly number: string;
  /**
   * Read by index in the order Russian, Uzbek, English, as are the two texts below. Swapping two
   * entries still compiles but puts a text under the wrong language.
   */
  readonly name: Trilingual;
  readonly address: Trilingual;
  readonly description: Trilingual;
  readonly phone: string;
  /**
   * Latitude first, then longitude, in degrees. The seed writes both with six decimals, so 41.283
   * becomes `41.283000`, and joins them in the same order for the restaurant's `geo:` link.
   */
  readonly at: LatLon;
  /**
   * Null means pick-up only: the seed then emits no restaurant but still emits the branch. `cover`
   * and `workTime` are passed through unchanged.
   */
  readonly restaurant: { readonly cover: string; readonly workTime: string } | null;
}

/** Every Velmora outlet in Tashkent; each stands on a street of the gazetteer. */
export const kOutlets: readonly OutletEntry[] = [
  {
    slug: 'amir-temur',
    number: '1',
    name: ['Velmora Амир Темур', 'Velmora Amir Temur', 'Velmora Amir Temur'],
    address: [
      'Юнусабадский район, проспект Амира Темура, 107',
      "Yunusobod tumani, Amir Temur shoh ko'chasi, 107",
      'Yunusobod district, 107 Amir Temur Avenue',
    ],
    description: [
      'Кондитерская с залом на 40 мест и летней террасой',
      "40 o'rinli zal va yozgi ayvonli qandolatxona",
      'Patisserie with 40 seats and a summer terrace',
    ],
    phone: '+998712001101',
    at: [41.3345, 69.2845],
    restaurant: { cover: 'cake-pistachio-raspberry.svg', workTime: '08:00–23:00' },
  },
  {
    slug: 'chilonzor',
    number: '2',
    name: ['Velmora Чиланзар', 'Velmora Chilonzor', 'Velmora Chilonzor'],
    address: [
      'Чиланзарский район, проспект Бунёдкор, 42',
      "Chilonzor tumani, Bunyodkor shoh ko'chasi, 42",
      'Chilonzor district, 42 Bunyodkor Avenue',
    ],
    description: [
      'Семейное кафе рядом с метро «Новза»',
      '«Novza» metrosi yonidagi oilaviy kafe',
      'Family café next to Novza metro station',
    ],
    phone: '+998712001102',
    at: [41.283, 69.216],
    restaurant: { cover: 'cake-medovik.svg', workTime: '08:00–22:00' },
  },
  {
    slug: 'mirobod',
    number: '3',
    name: ['Velmora Мирабад', 'Velmora Mirobod', 'Velmora Mirobod'],
    address: [
      'Мирабадский район, улица Тараса Шевченко, 21',
      "Mirobod tumani, Taras Shevchenko ko'chasi, 21",
      'Mirobod district, 21 Taras Shevchenko Street',
    ],
    description: [
      'Кофейня и витрина с десертами в центре города',
      'Shahar markazidagi qahvaxona va desert vitrinasi',
      'Coffee bar and dessert counter in the city centre',
    ],
    phone: '+998712001103',
    at: [41.3055, 69.28],
    restaurant: { cover: 'eclair-classic.svg', workTime: '07:30–23:00' },
  },
  {
    slug: 'mirzo-ulugbek',
    number: '4',
    name: ['Velmora Мирзо Улугбек', "Velmora Mirzo Ulug'bek", 'Velmora Mirzo Ulugbek'],
    address: [
      'Мирзо-Улугбекский район, проспект Мустакиллик, 88',
      "Mirzo Ulug'bek tumani, Mustaqillik shoh ko'chasi, 88",
      'Mirzo Ulugbek district, 88 Mustaqillik Avenue',
    ],
    description: [
      'Большой зал, детский уголок и парковка',
      'Katta zal, bolalar burchagi va avtoturargoh',
      'Large hall, play corner and parking',
    ],
    phone: '+998712001104',
    at: [41.329, 69.313],
    restaurant: { cover: 'macaron-box-six.svg', workTime: '09:00–23:00' },
  },
  {
    slug: 'shayxontohur',
    number: '5',
    name: ['Velmora Шайхантахур', 'Velmora Shayxontohur', 'Velmora Shaykhontohur'],
    address: [
      'Шайхантахурский район, улица Навои, 30',
      "Shayxontohur tumani, Navoiy ko'chasi, 30",
      'Shaykhontohur district, 30 Navoiy Street',
    ],
    description: [
      'Точка самовывоза у Анхора',
      "Anhor bo'yidagi olib ketish nuqtasi",
      'Pick-up point by the Anhor canal',
    ],
    phone: '+998712001105',
    at: [41.3195, 69.249],
    restaurant: null,
  },
  {
    slug: 'sergeli',
    number: '6',
    name: ['Velmora Сергели', 'Velmora Sergeli', 'Velmora Sergeli'],
    address: [
      'Сергелийский район, улица Янги Сергели, 11',
      "Sergeli tumani, Yangi Sergeli ko'chasi, 11",
      'Sergeli district, 11 Yangi Sergeli Street',
    ],
    description: [
      'Точка самовывоза и кухня доставки',
      'Olib ketish nuqtasi va yetkazib berish oshxonasi',
      'Pick-up point and delivery kitchen',
    ],
    phone: '+998712001106',
    at: [41.236, 69.229],
    restaurant: null,
  },
];
