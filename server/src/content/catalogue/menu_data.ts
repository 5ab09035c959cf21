/*
 * Holds the demo menu as plain constant data: a list of groups and a list of products, with texts
 * in three languages. The two lists are tied together by slugs, a product naming its group and a
 * subgroup naming its parent, so a slug has to be changed in every place that uses it. Products
 * with a picture also carry a small style description, built by a helper while the module loads.
 * The product pictures take their names from the product slugs and their look from these styles,
 * so an edit here changes both. Both lists are kept in a deliberate order, which readers of the
 * data rely on.
 */
import type { ArtStyle } from '../art/art_style.ts';

/** A text in the three catalogue languages: Russian, Uzbek (Latin script), English. */
export type Trilingual = readonly [ru: string, uz: string, en: string];

/** A menu group as authored; `parent` names another group's slug. */
export interface MenuGroupEntry {
  /**
   * The key by which products and subgroups refer to this group, so it has to be unique among the
   * groups. It is not a prefix of the product slugs: the group 'ice-cream' holds
   * 'icecream-vanilla', and 'iced-coffee' holds 'espresso-tonic'. Membership must therefore be
   * read from the product's `group`, never from its slug.
   */
  readonly slug: string;
  /**
   * Links can be followed more than one step: 'iced-coffee' names 'coffee', which in turn names
   * 'drinks'. Code that walks the tree must not assume two levels, and an edit must not let a
   * group become its own ancestor. The type is a plain string, so a misspelt parent still
   * compiles.
   */
  readonly parent: string;
  /**
   * Only comparable between groups with the same parent. The number repeats across the tree:
   * 'cakes' and 'lemonades' both have 10, and 'cookies' and 'iced-coffee' both have 6. Among
   * siblings the values differ, for example 1, 2 and 3 below 'cakes', so their order is clear.
   * Gaps such as 30, 35, 40 leave room to insert a group without renumbering the others.
   */
  readonly position: number;
  /**
   * The position in the tuple decides the language, so for 'tea' index 0 is 'Чай', index 1 is
   * 'Choy' and index 2 is 'Tea'. The compiler rejects a missing text but cannot notice two swapped
   * ones, since all three are strings.
   */
  readonly name: Trilingual;
  /**
   * Follows the same language order as `name`. Uzbek texts often contain an apostrophe, as in
   * "Sariyog'li", which is why those entries are written in double quotes while the others use
   * single ones.
   */
  readonly description: Trilingual;
}

/** A product as authored; `art` is null for products sold without a picture. */
export interface MenuProductEntry {
  /**
   * Also the name of the picture: 'cake-medovik' is served as 'cake-medovik.svg'. The picture
   * lookup accepts only lower-case Latin letters, digits and hyphens before '.svg', so a slug with
   * a capital or an underscore would be listed but never found. It must be unique too, because the
   * lookup is a map in which a second product with the same slug would replace the style of the
   * first. Renaming a product changes its image name, and the same text is handed on to the
   * drawing code.
   */
  readonly slug: string;
  /**
   * The slug of an entry in `kMenuGroups`, matched by text and not checked by the compiler. A
   * product names only its nearest group: 'iced-latte' says 'iced-coffee' and not 'coffee' or
   * 'drinks'. A group may hold products and subgroups at once, as 'cakes' does, or only subgroups,
   * as 'pastries' and 'drinks' do, so a group without products of its own is not necessarily
   * empty.
   */
  readonly group: string;
  /**
   * A plain number without a currency. The underscore is only a digit separator in the source, so
   * 34_000 is the number 34000. The entries use whole thousands, from 6_000 for the greeting card
   * to 54_000 for the macaron box, and the price is for the item as described: the box costs
   * 54_000 as a whole, not for each of its six pieces.
   */
  readonly price: number;
  /**
   * Index 0 is Russian, 1 Uzbek and 2 English, as for groups. A name is not a key: two languages
   * may share a text, as in 'Napoleon', which is the same in Uzbek and English. Pack sizes such as
   * 'pack of ten' exist only inside this text, so a change has to be made in all three languages.
   */
  readonly name: Trilingual;
  /**
   * Free text that need not be unique: the jasmine and the thyme tea share 'A 500 ml pot'.
   * Volumes, ingredients and portion counts have no fields of their own and stand only here, so
   * nothing can be filtered or calculated from them without reading the text.
   */
  readonly description: Trilingual;
  /**
   * The property is required, so a product without a picture has to say null explicitly, as the
   * three extras do. The picture lookup skips those products, and asking for 'extra-candles.svg'
   * gives undefined. The style is chosen independently of the group: 'iced-latte' belongs to
   * 'iced-coffee' but uses the kind 'lemonade'. Changing the group therefore leaves the picture as
   * it is.
   */
  readonly art: ArtStyle | null;
}

// Subgroup positions are deliberately lower than their parents': the menu places a subgroup after its
// parent by the parent link, not by a global sort, and the seed should show that.
/** Every menu group of the demo menu, in authoring order. */
export const kMenuGroups: readonly MenuGroupEntry[] = [
  {
    slug: 'cakes',
    parent: '',
    position: 10,
    name: ['Торты и пирожные', 'Tortlar va pirojniylar', 'Cakes and slices'],
    description: [
      'Кусочки наших фирменных тортов',
      "Firmaviy tortlarimizdan bo'laklar",
      'Slices of our signature cakes',
    ],
  },
  {
    slug: 'eclairs',
    parent: 'cakes',
    position: 1,
    name: ['Эклеры', 'Eklerlar', 'Éclairs'],
    description: [
      'Заварное тесто и нежный крем',
      'Qaynatma xamir va nozik krem',
      'Choux pastry with silky cream',
    ],
  },
  {
    slug: 'macarons',
    parent: 'cakes',
    position: 2,
    name: ['Макарон', 'Makaronlar', 'Macarons'],
    description: ['Миндальное печенье с ганашем', 'Ganashli bodom pechenyesi', 'Almond shells with ganache'],
  },
  {
    slug: 'cheesecakes',
    parent: 'cakes',
    position: 3,
    name: ['Чизкейки', 'Chizkeyklar', 'Cheesecakes'],
    description: [
      'Сливочный сыр на песочной основе',
      'Qumloq asosda qaymoqli pishloq',
      'Cream cheese on a crumbly base',
    ],
  },
  {
    slug: 'pastries',
    parent: '',
    position: 20,
    name: ['Выпечка', 'Pishiriqlar', 'Pastries'],
    description: ['Свежая выпечка каждое утро', 'Har tong yangi pishiriqlar', 'Baked fresh every morning'],
  },
  {
    slug: 'croissants',
    parent: 'pastries',
    position: 4,
    name: ['Круассаны', 'Kruassanlar', 'Croissants'],
    description: ['Слоёное тесто на сливочном масле', "Sariyog'li qatlamli xamir", 'Laminated butter dough'],
  },
  {
    slug: 'tarts',
    parent: 'pastries',
    position: 5,
    name: ['Тарты', 'Tartlar', 'Tarts'],
    description: [
      'Песочная корзинка с начинкой',
      'Qumloq savatcha va ichlik',
      'Shortcrust shells with fillings',
    ],
  },
  {
    slug: 'cookies',
    parent: 'pastries',
    position: 6,
    name: ['Печенье', 'Pechenyelar', 'Cookies'],
    description: [
      'Хрустящее снаружи, мягкое внутри',
      'Tashqarisi qarsildoq, ichi yumshoq',
      'Crisp outside, soft inside',
    ],
  },
  {
    slug: 'cupcakes',
    parent: '',
    position: 30,
    name: ['Капкейки', 'Kekschalar', 'Cupcakes'],
    description: [
      'Маленькие кексы с кремовой шапкой',
      'Krem qalpoqli kichik keksler',
      'Little cakes with a cream crown',
    ],
  },
  {
    slug: 'donuts',
    parent: '',
    position: 35,
    name: ['Пончики', 'Ponchiklar', 'Doughnuts'],
    description: ['Воздушные пончики в глазури', 'Glazurli havodor ponchiklar', 'Airy glazed doughnuts'],
  },
  {
    slug: 'ice-cream',
    parent: '',
    position: 40,
    name: ['Мороженое', 'Muzqaymoq', 'Ice cream'],
    description: ['Джелато нашего приготовления', "O'zimiz tayyorlagan jelato", 'Gelato churned in house'],
  },
  {
    slug: 'drinks',
    parent: '',
    position: 50,
    name: ['Напитки', 'Ichimliklar', 'Drinks'],
    description: ['Горячие и холодные напитки', 'Issiq va sovuq ichimliklar', 'Hot and cold drinks'],
  },
  {
    slug: 'coffee',
    parent: 'drinks',
    position: 7,
    name: ['Кофе', 'Qahva', 'Coffee'],
    description: ['Зёрна свежей обжарки', 'Yangi qovurilgan donlar', 'Freshly roasted beans'],
  },
  {
    slug: 'iced-coffee',
    parent: 'coffee',
    position: 6,
    name: ['Холодный кофе', 'Sovuq qahva', 'Iced coffee'],
    description: ['Кофе со льдом', 'Muzli qahva', 'Coffee over ice'],
  },
  {
    slug: 'tea',
    parent: 'drinks',
    position: 8,
    name: ['Чай', 'Choy', 'Tea'],
    description: [
      'Листовой чай и авторские сборы',
      "Bargli choy va mualliflik yig'malari",
      'Loose-leaf teas and house blends',
    ],
  },
  {
    slug: 'smoothies',
    parent: 'drinks',
    position: 9,
    name: ['Смузи', 'Smuzi', 'Smoothies'],
    description: [
      'Фрукты и ягоды без добавленного сахара',
      "Qo'shimcha shakarsiz meva va rezavorlar",
      'Fruit and berries, no added sugar',
    ],
  },
  {
    slug: 'lemonades',
    parent: 'drinks',
    position: 10,
    name: ['Лимонады', 'Limonadlar', 'Lemonades'],
    description: ['Домашние лимонады', 'Uy limonadlari', 'House-made lemonades'],
  },
  {
    slug: 'milkshakes',
    parent: 'drinks',
    position: 11,
    name: ['Милкшейки', 'Milksheyklar', 'Milkshakes'],
    description: ['Молоко и мороженое', 'Sut va muzqaymoq', 'Milk and ice cream'],
  },
  {
    slug: 'extras',
    parent: '',
    position: 60,
    name: ['Дополнительно', "Qo'shimcha", 'Extras'],
    description: ['К празднику и в подарок', "Bayram va sovg'a uchun", 'For celebrations and gifts'],
  },
];

/**
 * Shortens the product entries: art('cake', '#d9a05b', '#f6e7c8', 'nuts') gives an object with
 * kind 'cake', those two colours as main and accent, and topping 'nuts'. It has to stand above
 * `kMenuProducts`, because the entries call it while the module loads and a const cannot be used
 * before its declaration has run. Kind and topping are checked against `ArtStyle`, but the colours
 * are plain strings, so their order is up to the author. Keep them in the six-digit form, which
 * the colour mixing in the drawing helpers needs. Each call makes a new object, so no two products
 * share a style.
 */
const art = (
  kind: ArtStyle['kind'],
  main: string,
  accent: string,
  topping: ArtStyle['topping'] = 'none',
): ArtStyle => ({
  kind,
  main,
  accent,
  topping,
});

/** Every product of the demo menu; the order inside a group is the menu order. */
export const kMenuProducts: readonly MenuProductEntry[] = [
  // Cake slices
  {
    slug: 'cake-medovik',
    group: 'cakes',
    price: 34_000,
    name: ['Медовик', 'Asalli tort', 'Honey cake'],
    description: [
      'Тонкие медовые коржи со сметанным кремом',
      'Smetana kremli yupqa asalli qatlamlar',
      'Thin honey layers with sour-cream frosting',
    ],
    art: art('cake', '#d9a05b', '#f6e7c8', 'nuts'),
  },
  {
    slug: 'cake-napoleon',
    group: 'cakes',
    price: 32_000,
    name: ['Наполеон', 'Napoleon', 'Napoleon'],
    description: [
      'Хрустящее слоёное тесто и заварной крем',
      'Qarsildoq qatlamli xamir va qaynatma krem',
      'Crisp puff pastry with vanilla custard',
    ],
    art: art('cake', '#e8c58f', '#fff4dc', 'sugar'),
  },
  {
    slug: 'cake-red-velvet',
    group: 'cakes',
    price: 39_000,
    name: ['Красный бархат', 'Qizil baxmal', 'Red velvet'],
    description: [
      'Бархатистые какао-коржи с крем-чизом',
      'Krem-chizli baxmal kakao qatlamlari',
      'Velvety cocoa sponge with cream-cheese frosting',
    ],
    art: art('cake', '#b3263a', '#fbf3ec', 'berries'),
  },
  {
    slug: 'cake-chocolate-truffle',
    group: 'cakes',
    price: 42_000,
    name: ['Шоколадный трюфель', 'Shokoladli tryufel', 'Chocolate truffle'],
    description: [
      'Бельгийский шоколад, ганаш и какао-бисквит',
      'Belgiya shokoladi, ganash va kakao biskviti',
      'Belgian chocolate ganache on cocoa sponge',
    ],
    art: art('cake', '#4a2a1c', '#7a4a32', 'chocolate'),
  },
  {
    slug: 'cake-carrot',
    group: 'cakes',
    price: 36_000,
    name: ['Морковный торт', 'Sabzili tort', 'Carrot cake'],
    description: [
      'Пряный бисквит с грецким орехом и сливочным кремом',
      "Yong'oqli ziravorli biskvit va qaymoqli krem",
      'Spiced sponge with walnuts and cream-cheese icing',
    ],
    art: art('cake', '#c9783a', '#fbefe0', 'nuts'),
  },
  {
    slug: 'cake-tiramisu',
    group: 'cakes',
    price: 41_000,
    name: ['Тирамису', 'Tiramisu', 'Tiramisu'],
    description: [
      'Савоярди в эспрессо и крем маскарпоне',
      'Espressoga botirilgan savoyardi va maskarpone kremi',
      'Espresso-soaked ladyfingers and mascarpone cream',
    ],
    art: art('cake', '#8a5a3b', '#f3e6d2', 'chocolate'),
  },
  {
    slug: 'cake-pistachio-raspberry',
    group: 'cakes',
    price: 45_000,
    name: ['Фисташка и малина', 'Pista va malina', 'Pistachio raspberry'],
    description: [
      'Фисташковый мусс с малиновым конфи',
      'Malina konfili pista mussi',
      'Pistachio mousse with raspberry confit',
    ],
    art: art('cake', '#9cbf6a', '#e84a6a', 'berries'),
  },
  // Éclairs
  {
    slug: 'eclair-classic',
    group: 'eclairs',
    price: 18_000,
    name: ['Эклер классический', 'Klassik ekler', 'Classic éclair'],
    description: [
      'Ванильный заварной крем и шоколадная глазурь',
      'Vanilli qaynatma krem va shokolad glazuri',
      'Vanilla custard under dark chocolate glaze',
    ],
    art: art('eclair', '#4b2a1d', '#f5e6c8', 'none'),
  },
  {
    slug: 'eclair-salted-caramel',
    group: 'eclairs',
    price: 21_000,
    name: ['Эклер солёная карамель', "Sho'r karamelli ekler", 'Salted caramel éclair'],
    description: [
      'Карамельный крем с щепоткой морской соли',
      'Bir chimdim dengiz tuzli karamel krem',
      'Caramel cream with a pinch of sea salt',
    ],
    art: art('eclair', '#c07a2c', '#f7d9a8', 'drizzle'),
  },
  {
    slug: 'eclair-pistachio',
    group: 'eclairs',
    price: 23_000,
    name: ['Эклер фисташковый', 'Pistali ekler', 'Pistachio éclair'],
    description: ['Крем из сицилийской фисташки', 'Sitsiliya pistasidan krem', 'Cream of Sicilian pistachio'],
    art: art('eclair', '#8fb65a', '#eaf2d2', 'nuts'),
  },
  {
    slug: 'eclair-raspberry',
    group: 'eclairs',
    price: 22_000,
    name: ['Эклер малиновый', 'Malinali ekler', 'Raspberry éclair'],
    description: [
      'Малиновое кули и лёгкий ванильный крем',
      'Malina kulisi va yengil vanilli krem',
      'Raspberry coulis and light vanilla cream',
    ],
    art: art('eclair', '#e0506e', '#fde3e8', 'berries'),
  },
  {
    slug: 'eclair-lemon',
    group: 'eclairs',
    price: 20_000,
    name: ['Эклер лимонный', 'Limonli ekler', 'Lemon éclair'],
    description: ['Лимонный курд и белая глазурь', 'Limon kurdi va oq glazur', 'Lemon curd with white glaze'],
    art: art('eclair', '#f2d64b', '#fff8d6', 'citrus'),
  },
  // Macarons
  {
    slug: 'macaron-vanilla',
    group: 'macarons',
    price: 9_000,
    name: ['Макарон ваниль', 'Vanilli makaron', 'Vanilla macaron'],
    description: [
      'Ганаш с мадагаскарской ванилью',
      'Madagaskar vanilli ganash',
      'Madagascar vanilla ganache',
    ],
    art: art('macaron', '#f3e3b5', '#fffaf0', 'none'),
  },
  {
    slug: 'macaron-rose',
    group: 'macarons',
    price: 10_000,
    name: ['Макарон роза-личи', 'Atirgul-lichi makaron', 'Rose and lychee macaron'],
    description: ['Цветочный ганаш с личи', 'Lichili gulli ganash', 'Floral ganache with lychee'],
    art: art('macaron', '#f29bb2', '#fde6ec', 'none'),
  },
  {
    slug: 'macaron-pistachio',
    group: 'macarons',
    price: 10_000,
    name: ['Макарон фисташка', 'Pistali makaron', 'Pistachio macaron'],
    description: [
      'Фисташковая паста и белый шоколад',
      'Pista pastasi va oq shokolad',
      'Pistachio paste and white chocolate',
    ],
    art: art('macaron', '#a8cf7f', '#f1f7e4', 'none'),
  },
  {
    slug: 'macaron-blackcurrant',
    group: 'macarons',
    price: 10_000,
    name: ['Макарон чёрная смородина', 'Qora smorodinali makaron', 'Blackcurrant macaron'],
    description: ['Ягодный конфитюр и ганаш', 'Rezavor konfityur va ganash', 'Berry jam and ganache'],
    art: art('macaron', '#7b3f8c', '#e9d4f0', 'none'),
  },
  {
    slug: 'macaron-box-six',
    group: 'macarons',
    price: 54_000,
    name: ['Набор макарон, 6 шт.', "Makaron to'plami, 6 dona", 'Macaron box of six'],
    description: [
      'Шесть вкусов в подарочной коробке',
      "Sovg'a qutisida olti xil ta'm",
      'Six flavours in a gift box',
    ],
    art: art('macaron', '#8ccbe0', '#f5b3c5', 'sprinkles'),
  },
  // Cheesecakes
  {
    slug: 'cheesecake-new-york',
    group: 'cheesecakes',
    price: 38_000,
    name: ['Чизкейк Нью-Йорк', 'Nyu-York chizkeyki', 'New York cheesecake'],
    description: [
      'Классический запечённый чизкейк',
      'Klassik pishirilgan chizkeyk',
      'The classic baked cheesecake',
    ],
    art: art('cheesecake', '#f6e3b4', '#c98f4f', 'none'),
  },
  {
    slug: 'cheesecake-strawberry',
    group: 'cheesecakes',
    price: 40_000,
    name: ['Чизкейк клубничный', 'Qulupnayli chizkeyk', 'Strawberry cheesecake'],
    description: [
      'Со свежей клубникой и ягодным соусом',
      'Yangi qulupnay va rezavor sousi bilan',
      'With fresh strawberries and berry sauce',
    ],
    art: art('cheesecake', '#f8e8c8', '#d9314f', 'berries'),
  },
  {
    slug: 'cheesecake-blueberry',
    group: 'cheesecakes',
    price: 40_000,
    name: ['Чизкейк черничный', 'Chernikali chizkeyk', 'Blueberry cheesecake'],
    description: ['С черничным компоте', 'Cherniki kompotesi bilan', 'Topped with blueberry compote'],
    art: art('cheesecake', '#f3e4c6', '#4b4f9e', 'berries'),
  },
  {
    slug: 'cheesecake-salted-caramel',
    group: 'cheesecakes',
    price: 39_000,
    name: ['Чизкейк карамельный', 'Karamelli chizkeyk', 'Caramel cheesecake'],
    description: [
      'С солёной карамелью и пеканом',
      "Sho'r karamel va pekan bilan",
      'With salted caramel and pecans',
    ],
    art: art('cheesecake', '#f1d9a7', '#b56a22', 'drizzle'),
  },
  {
    slug: 'cheesecake-matcha',
    group: 'cheesecakes',
    price: 42_000,
    name: ['Чизкейк матча', 'Matcha chizkeyk', 'Matcha cheesecake'],
    description: [
      'Японский чай матча и белый шоколад',
      'Yapon matcha choyi va oq shokolad',
      'Japanese matcha with white chocolate',
    ],
    art: art('cheesecake', '#b9d08a', '#6f9a3c', 'sugar'),
  },
  // Croissants
  {
    slug: 'croissant-butter',
    group: 'croissants',
    price: 16_000,
    name: ['Круассан сливочный', "Sariyog'li kruassan", 'Butter croissant'],
    description: ['Французское масло, 27 слоёв', "Fransuz sariyog'i, 27 qatlam", 'French butter, 27 layers'],
    art: art('croissant', '#d99a3e', '#f4c777', 'none'),
  },
  {
    slug: 'croissant-almond',
    group: 'croissants',
    price: 24_000,
    name: ['Круассан миндальный', 'Bodomli kruassan', 'Almond croissant'],
    description: [
      'С франжипаном и лепестками миндаля',
      'Franjipan va bodom yaproqlari bilan',
      'Frangipane filling and flaked almonds',
    ],
    art: art('croissant', '#d49343', '#f1c27a', 'nuts'),
  },
  {
    slug: 'croissant-chocolate',
    group: 'croissants',
    price: 22_000,
    name: ['Круассан с шоколадом', 'Shokoladli kruassan', 'Chocolate croissant'],
    description: [
      'Две палочки тёмного шоколада внутри',
      'Ichida ikki tayoqcha qora shokolad',
      'Two batons of dark chocolate inside',
    ],
    art: art('croissant', '#c98a3a', '#ecba6e', 'chocolate'),
  },
  {
    slug: 'croissant-pistachio',
    group: 'croissants',
    price: 28_000,
    name: ['Круассан фисташковый', 'Pistali kruassan', 'Pistachio croissant'],
    description: [
      'С фисташковым кремом и дроблёной фисташкой',
      'Pista kremi va maydalangan pista bilan',
      'Pistachio cream and crushed pistachios',
    ],
    art: art('croissant', '#d29a48', '#f2c980', 'mint'),
  },
  {
    slug: 'croissant-sesame-cheese',
    group: 'croissants',
    price: 21_000,
    name: ['Круассан с сыром и кунжутом', 'Pishloq va kunjutli kruassan', 'Cheese and sesame croissant'],
    description: [
      'Сыр сулугуни и обжаренный кунжут',
      "Suluguni pishlog'i va qovurilgan kunjut",
      'Suluguni cheese and toasted sesame',
    ],
    art: art('croissant', '#cf8e34', '#f0be6a', 'seeds'),
  },
  // Tarts
  {
    slug: 'tart-lemon-meringue',
    group: 'tarts',
    price: 30_000,
    name: ['Тарт лимонный с меренгой', 'Merengli limon tarti', 'Lemon meringue tart'],
    description: [
      'Лимонный курд под обожжённой меренгой',
      'Kuydirilgan merenga ostida limon kurdi',
      'Lemon curd under torched meringue',
    ],
    art: art('tart', '#f4d548', '#fff6e6', 'cream'),
  },
  {
    slug: 'tart-berry',
    group: 'tarts',
    price: 34_000,
    name: ['Тарт ягодный', 'Rezavorli tart', 'Berry tart'],
    description: [
      'Заварной крем и свежие ягоды сезона',
      'Qaynatma krem va mavsumiy yangi rezavorlar',
      'Custard with fresh seasonal berries',
    ],
    art: art('tart', '#f7e7b8', '#c8243f', 'berries'),
  },
  {
    slug: 'tart-chocolate',
    group: 'tarts',
    price: 32_000,
    name: ['Тарт шоколадный', 'Shokoladli tart', 'Chocolate tart'],
    description: [
      'Ганаш из тёмного шоколада 70 %',
      '70 % qora shokoladdan ganash',
      'Ganache of 70 % dark chocolate',
    ],
    art: art('tart', '#3f2318', '#d7b27a', 'nuts'),
  },
  {
    slug: 'tart-apricot',
    group: 'tarts',
    price: 29_000,
    name: ['Тарт абрикосовый', "O'rikli tart", 'Apricot tart'],
    description: [
      'Ферганские абрикосы на миндальном креме',
      "Bodom kremida Farg'ona o'riklari",
      'Fergana apricots on almond cream',
    ],
    art: art('tart', '#f0a43a', '#f9dca0', 'mint'),
  },
  {
    slug: 'tart-pecan',
    group: 'tarts',
    price: 33_000,
    name: ['Тарт с пеканом', 'Pekanli tart', 'Pecan tart'],
    description: [
      'Карамель, пекан и щепотка соли',
      'Karamel, pekan va bir chimdim tuz',
      'Caramel, pecans and a pinch of salt',
    ],
    art: art('tart', '#9a5a24', '#e2b06a', 'nuts'),
  },
  // Cookies
  {
    slug: 'cookie-chocolate-chip',
    group: 'cookies',
    price: 12_000,
    name: ['Печенье с шоколадом', 'Shokoladli pechenye', 'Chocolate chip cookie'],
    description: [
      'Кусочки бельгийского шоколада',
      "Belgiya shokoladi bo'lakchalari",
      'Chunks of Belgian chocolate',
    ],
    art: art('cookie', '#d9a35e', '#4a2a1c', 'chocolate'),
  },
  {
    slug: 'cookie-oat-raisin',
    group: 'cookies',
    price: 11_000,
    name: ['Овсяное с изюмом', 'Mayizli suli pechenyesi', 'Oat and raisin cookie'],
    description: [
      'Овсяные хлопья, изюм и корица',
      'Suli, mayiz va dolchin',
      'Rolled oats, raisins and cinnamon',
    ],
    art: art('cookie', '#c99a62', '#6b3a2a', 'seeds'),
  },
  {
    slug: 'cookie-double-chocolate',
    group: 'cookies',
    price: 13_000,
    name: ['Двойной шоколад', 'Ikki karra shokolad', 'Double chocolate cookie'],
    description: [
      'Какао-тесто и белый шоколад',
      'Kakao xamiri va oq shokolad',
      'Cocoa dough with white chocolate',
    ],
    art: art('cookie', '#5a3322', '#f3ead8', 'chocolate'),
  },
  {
    slug: 'cookie-pistachio-cranberry',
    group: 'cookies',
    price: 14_000,
    name: ['Фисташка и клюква', 'Pista va klyukva', 'Pistachio cranberry cookie'],
    description: [
      'Фисташки и вяленая клюква',
      'Pista va quritilgan klyukva',
      'Pistachios and dried cranberries',
    ],
    art: art('cookie', '#dcb070', '#b3263a', 'nuts'),
  },
  {
    slug: 'cookie-sugar',
    group: 'cookies',
    price: 10_000,
    name: ['Сахарное печенье', 'Shakarli pechenye', 'Sugar cookie'],
    description: [
      'Песочное печенье с цветной посыпкой',
      'Rangli sepma bilan qumloq pechenye',
      'Shortbread with rainbow sprinkles',
    ],
    art: art('cookie', '#f0cf94', '#f29bb2', 'sprinkles'),
  },
  // Cupcakes
  {
    slug: 'cupcake-vanilla',
    group: 'cupcakes',
    price: 22_000,
    name: ['Капкейк ванильный', 'Vanilli keks', 'Vanilla cupcake'],
    description: [
      'Ванильный бисквит и сливочный крем',
      'Vanilli biskvit va qaymoqli krem',
      'Vanilla sponge with buttercream',
    ],
    art: art('cupcake', '#fff1d6', '#f29bb2', 'sprinkles'),
  },
  {
    slug: 'cupcake-chocolate',
    group: 'cupcakes',
    price: 23_000,
    name: ['Капкейк шоколадный', 'Shokoladli keks', 'Chocolate cupcake'],
    description: [
      'Шоколадный бисквит и ганаш',
      'Shokoladli biskvit va ganash',
      'Chocolate sponge with ganache',
    ],
    art: art('cupcake', '#6b3a26', '#8ac4d0', 'chocolate'),
  },
  {
    slug: 'cupcake-red-velvet',
    group: 'cupcakes',
    price: 24_000,
    name: ['Капкейк красный бархат', 'Qizil baxmal keks', 'Red velvet cupcake'],
    description: ['С крем-чизом и малиной', 'Krem-chiz va malina bilan', 'With cream cheese and a raspberry'],
    art: art('cupcake', '#fbeee6', '#e8a3b0', 'berries'),
  },
  {
    slug: 'cupcake-lemon',
    group: 'cupcakes',
    price: 22_000,
    name: ['Капкейк лимонный', 'Limonli keks', 'Lemon cupcake'],
    description: [
      'Лимонный курд внутри и цедра сверху',
      "Ichida limon kurdi, ustida po'stloq",
      'Lemon curd inside, zest on top',
    ],
    art: art('cupcake', '#fff3b0', '#9ccf8a', 'citrus'),
  },
  {
    slug: 'cupcake-blueberry',
    group: 'cupcakes',
    price: 24_000,
    name: ['Капкейк черничный', 'Chernikali keks', 'Blueberry cupcake'],
    description: [
      'Черничный крем и свежие ягоды',
      'Cherniki kremi va yangi rezavorlar',
      'Blueberry cream and fresh berries',
    ],
    art: art('cupcake', '#b9a6e0', '#f6c36a', 'berries'),
  },
  // Doughnuts
  {
    slug: 'donut-strawberry',
    group: 'donuts',
    price: 15_000,
    name: ['Пончик клубничный', 'Qulupnayli ponchik', 'Strawberry doughnut'],
    description: [
      'Клубничная глазурь и посыпка',
      'Qulupnay glazuri va sepma',
      'Strawberry glaze with sprinkles',
    ],
    art: art('donut', '#f48fb1', '#e0a55c', 'sprinkles'),
  },
  {
    slug: 'donut-chocolate',
    group: 'donuts',
    price: 15_000,
    name: ['Пончик шоколадный', 'Shokoladli ponchik', 'Chocolate doughnut'],
    description: [
      'Шоколадная глазурь и фундук',
      'Shokolad glazuri va funduk',
      'Chocolate glaze and hazelnuts',
    ],
    art: art('donut', '#5a3322', '#dca35e', 'nuts'),
  },
  {
    slug: 'donut-caramel',
    group: 'donuts',
    price: 16_000,
    name: ['Пончик карамельный', 'Karamelli ponchik', 'Caramel doughnut'],
    description: [
      'Карамельная глазурь с солёной ноткой',
      "Sho'rtak karamel glazuri",
      'Caramel glaze with a salty edge',
    ],
    art: art('donut', '#d08a3a', '#e6b06a', 'drizzle'),
  },
  {
    slug: 'donut-matcha',
    group: 'donuts',
    price: 17_000,
    name: ['Пончик матча', 'Matcha ponchik', 'Matcha doughnut'],
    description: [
      'Глазурь из матча и белый шоколад',
      'Matcha glazuri va oq shokolad',
      'Matcha glaze and white chocolate',
    ],
    art: art('donut', '#9cc36b', '#deaa62', 'drizzle'),
  },
  // Ice cream
  {
    slug: 'icecream-vanilla',
    group: 'ice-cream',
    price: 18_000,
    name: ['Джелато ванильное', 'Vanilli jelato', 'Vanilla gelato'],
    description: ['Два шарика в вафельном рожке', 'Vafli konusda ikki shar', 'Two scoops in a waffle cone'],
    art: art('icecream', '#fbf0d2', '#f6d98a', 'sprinkles'),
  },
  {
    slug: 'icecream-pistachio',
    group: 'ice-cream',
    price: 22_000,
    name: ['Джелато фисташковое', 'Pistali jelato', 'Pistachio gelato'],
    description: ['Фисташка из Бронте', 'Bronte pistasi', 'Pistachio from Bronte'],
    art: art('icecream', '#b7d58a', '#e7f1cf', 'nuts'),
  },
  {
    slug: 'icecream-chocolate',
    group: 'ice-cream',
    price: 20_000,
    name: ['Джелато шоколадное', 'Shokoladli jelato', 'Chocolate gelato'],
    description: ['Тёмный шоколад и какао', 'Qora shokolad va kakao', 'Dark chocolate and cocoa'],
    art: art('icecream', '#6b3a26', '#a0654a', 'chocolate'),
  },
  {
    slug: 'icecream-strawberry-sorbet',
    group: 'ice-cream',
    price: 19_000,
    name: ['Сорбет клубничный', 'Qulupnay sorbeti', 'Strawberry sorbet'],
    description: ['Без молока, только ягоды', 'Sutsiz, faqat rezavorlar', 'Dairy-free, just berries'],
    art: art('icecream', '#f06a86', '#ffc1cf', 'mint'),
  },
  // Coffee
  {
    slug: 'coffee-espresso',
    group: 'coffee',
    price: 14_000,
    name: ['Эспрессо', 'Espresso', 'Espresso'],
    description: ['Двойной шот нашей смеси', 'Aralashmamizdan ikki karra shot', 'A double shot of our blend'],
    art: art('coffee', '#4a2a1c', '#c58a4e', 'none'),
  },
  {
    slug: 'coffee-cappuccino',
    group: 'coffee',
    price: 22_000,
    name: ['Капучино', 'Kapuchino', 'Cappuccino'],
    description: [
      'Эспрессо и бархатистая молочная пена',
      "Espresso va baxmal sut ko'pigi",
      'Espresso with velvety milk foam',
    ],
    art: art('coffee', '#c89a6a', '#f7ecdd', 'cream'),
  },
  {
    slug: 'coffee-latte',
    group: 'coffee',
    price: 24_000,
    name: ['Латте', 'Latte', 'Latte'],
    description: ['Больше молока, мягкий вкус', "Ko'proq sut, yumshoq ta'm", 'More milk, a gentle taste'],
    art: art('coffee', '#d8b48a', '#fbf3e8', 'cream'),
  },
  {
    slug: 'coffee-flat-white',
    group: 'coffee',
    price: 25_000,
    name: ['Флэт уайт', 'Flet uayt', 'Flat white'],
    description: ['Двойной ристретто и молоко', 'Ikki karra ristretto va sut', 'Double ristretto with milk'],
    art: art('coffee', '#b07a4a', '#f3e3cf', 'cream'),
  },
  {
    slug: 'coffee-raf-lavender',
    group: 'coffee',
    price: 29_000,
    name: ['Раф лавандовый', 'Lavandali raf', 'Lavender raf'],
    description: [
      'Сливки, эспрессо и лавандовый сироп',
      'Qaymoq, espresso va lavanda siropi',
      'Cream, espresso and lavender syrup',
    ],
    art: art('coffee', '#d9c2de', '#a57fb8', 'cream'),
  },
  {
    slug: 'coffee-mocha',
    group: 'coffee',
    price: 27_000,
    name: ['Мокко', 'Mokko', 'Mocha'],
    description: ['Эспрессо, шоколад и молоко', 'Espresso, shokolad va sut', 'Espresso, chocolate and milk'],
    art: art('coffee', '#7a4a32', '#f5e6d6', 'chocolate'),
  },
  // Iced coffee
  {
    slug: 'iced-latte',
    group: 'iced-coffee',
    price: 27_000,
    name: ['Айс латте', 'Muzli latte', 'Iced latte'],
    description: ['Эспрессо, молоко и лёд', 'Espresso, sut va muz', 'Espresso, milk and ice'],
    art: art('lemonade', '#c8a07a', '#5a3322', 'cream'),
  },
  {
    slug: 'espresso-tonic',
    group: 'iced-coffee',
    price: 28_000,
    name: ['Эспрессо-тоник', 'Espresso-tonik', 'Espresso tonic'],
    description: [
      'Тоник, лёд, эспрессо и апельсин',
      'Tonik, muz, espresso va apelsin',
      'Tonic, ice, espresso and orange',
    ],
    art: art('lemonade', '#a0683e', '#f39c3a', 'citrus'),
  },
  // Tea
  {
    slug: 'tea-green-jasmine',
    group: 'tea',
    price: 16_000,
    name: ['Зелёный чай с жасмином', "Yasminli ko'k choy", 'Jasmine green tea'],
    description: ['Чайник на 500 мл', '500 ml choynak', 'A 500 ml pot'],
    art: art('tea', '#b9c96a', '#ffffff', 'none'),
  },
  {
    slug: 'tea-black-thyme',
    group: 'tea',
    price: 16_000,
    name: ['Чёрный чай с чабрецом', 'Kakliotli qora choy', 'Black tea with thyme'],
    description: ['Чайник на 500 мл', '500 ml choynak', 'A 500 ml pot'],
    art: art('tea', '#9a4a1e', '#ffffff', 'mint'),
  },
  {
    slug: 'tea-sea-buckthorn',
    group: 'tea',
    price: 22_000,
    name: ['Облепиховый чай', 'Chakanda choyi', 'Sea buckthorn tea'],
    description: ['Облепиха, апельсин и мёд', 'Chakanda, apelsin va asal', 'Sea buckthorn, orange and honey'],
    art: art('tea', '#f29a1e', '#ffffff', 'citrus'),
  },
  {
    slug: 'tea-ginger-lemon',
    group: 'tea',
    price: 21_000,
    name: ['Имбирный с лимоном', 'Zanjabil va limonli choy', 'Ginger lemon tea'],
    description: [
      'Свежий имбирь, лимон и мёд',
      'Yangi zanjabil, limon va asal',
      'Fresh ginger, lemon and honey',
    ],
    art: art('tea', '#e8b94a', '#ffffff', 'citrus'),
  },
  {
    slug: 'tea-hibiscus',
    group: 'tea',
    price: 18_000,
    name: ['Каркаде', 'Karkade', 'Hibiscus tea'],
    description: [
      'Цветки гибискуса и шиповник',
      "Gibiskus gullari va na'matak",
      'Hibiscus flowers and rosehip',
    ],
    art: art('tea', '#b3203a', '#ffffff', 'berries'),
  },
  // Smoothies
  {
    slug: 'smoothie-berry',
    group: 'smoothies',
    price: 32_000,
    name: ['Смузи ягодный', 'Rezavorli smuzi', 'Berry smoothie'],
    description: [
      'Клубника, малина, черника и банан',
      'Qulupnay, malina, cherniki va banan',
      'Strawberry, raspberry, blueberry and banana',
    ],
    art: art('smoothie', '#c2304f', '#f7a1b5', 'berries'),
  },
  {
    slug: 'smoothie-mango',
    group: 'smoothies',
    price: 34_000,
    name: ['Смузи манго-маракуйя', 'Mango-marakuyya smuzi', 'Mango passion fruit smoothie'],
    description: [
      'Манго, маракуйя и апельсиновый сок',
      'Mango, marakuyya va apelsin sharbati',
      'Mango, passion fruit and orange juice',
    ],
    art: art('smoothie', '#f6a623', '#ffd36e', 'mint'),
  },
  {
    slug: 'smoothie-green',
    group: 'smoothies',
    price: 33_000,
    name: ['Зелёный смузи', 'Yashil smuzi', 'Green smoothie'],
    description: [
      'Шпинат, киви, яблоко и мята',
      'Ismaloq, kivi, olma va yalpiz',
      'Spinach, kiwi, apple and mint',
    ],
    art: art('smoothie', '#7fb24a', '#c6e39a', 'mint'),
  },
  {
    slug: 'smoothie-banana-peanut',
    group: 'smoothies',
    price: 33_000,
    name: ['Банан и арахис', "Banan va yeryong'oq", 'Banana peanut smoothie'],
    description: [
      'Банан, арахисовая паста и овсяное молоко',
      "Banan, yeryong'oq pastasi va suli suti",
      'Banana, peanut butter and oat milk',
    ],
    art: art('smoothie', '#e9cf8a', '#b07a3a', 'nuts'),
  },
  // Lemonades
  {
    slug: 'lemonade-classic',
    group: 'lemonades',
    price: 24_000,
    name: ['Лимонад классический', 'Klassik limonad', 'Classic lemonade'],
    description: [
      'Лимон, мята и газированная вода',
      'Limon, yalpiz va gazli suv',
      'Lemon, mint and sparkling water',
    ],
    art: art('lemonade', '#f7e36a', '#f4c20d', 'citrus'),
  },
  {
    slug: 'lemonade-tarragon',
    group: 'lemonades',
    price: 25_000,
    name: ['Тархун', 'Tarxun', 'Tarragon lemonade'],
    description: ['Свежий тархун и лайм', 'Yangi tarxun va laym', 'Fresh tarragon and lime'],
    art: art('lemonade', '#8fd16a', '#4e9a2e', 'mint'),
  },
  {
    slug: 'lemonade-pomegranate',
    group: 'lemonades',
    price: 27_000,
    name: ['Гранатовый лимонад', 'Anorli limonad', 'Pomegranate lemonade'],
    description: [
      'Сок узбекского граната и розмарин',
      "O'zbek anori sharbati va rozmarin",
      'Uzbek pomegranate juice and rosemary',
    ],
    art: art('lemonade', '#d42a4a', '#8a1230', 'seeds'),
  },
  {
    slug: 'lemonade-peach-basil',
    group: 'lemonades',
    price: 26_000,
    name: ['Персик и базилик', 'Shaftoli va rayhon', 'Peach basil lemonade'],
    description: [
      'Персиковое пюре и свежий базилик',
      'Shaftoli pyuresi va yangi rayhon',
      'Peach purée and fresh basil',
    ],
    art: art('lemonade', '#f7a26a', '#f26b3a', 'mint'),
  },
  // Milkshakes
  {
    slug: 'milkshake-vanilla',
    group: 'milkshakes',
    price: 28_000,
    name: ['Милкшейк ванильный', 'Vanilli milksheyk', 'Vanilla milkshake'],
    description: ['Ванильное мороженое и молоко', 'Vanilli muzqaymoq va sut', 'Vanilla ice cream and milk'],
    art: art('milkshake', '#f8ecc8', '#f29bb2', 'sprinkles'),
  },
  {
    slug: 'milkshake-chocolate',
    group: 'milkshakes',
    price: 30_000,
    name: ['Милкшейк шоколадный', 'Shokoladli milksheyk', 'Chocolate milkshake'],
    description: ['С шоколадным соусом', 'Shokolad sousi bilan', 'With chocolate sauce'],
    art: art('milkshake', '#8a5a3b', '#4a2a1c', 'chocolate'),
  },
  {
    slug: 'milkshake-strawberry',
    group: 'milkshakes',
    price: 30_000,
    name: ['Милкшейк клубничный', 'Qulupnayli milksheyk', 'Strawberry milkshake'],
    description: [
      'Свежая клубника и мороженое',
      'Yangi qulupnay va muzqaymoq',
      'Fresh strawberries and ice cream',
    ],
    art: art('milkshake', '#f6a8bb', '#d9314f', 'berries'),
  },
  {
    slug: 'milkshake-salted-caramel',
    group: 'milkshakes',
    price: 31_000,
    name: ['Милкшейк солёная карамель', "Sho'r karamelli milksheyk", 'Salted caramel milkshake'],
    description: ['Карамель и щепотка соли', 'Karamel va bir chimdim tuz', 'Caramel and a pinch of salt'],
    art: art('milkshake', '#e3b77a', '#b56a22', 'drizzle'),
  },
  // Extras, sold without a picture
  {
    slug: 'extra-candles',
    group: 'extras',
    price: 8_000,
    name: ['Свечи для торта, 10 шт.', 'Tort shamlari, 10 dona', 'Cake candles, pack of ten'],
    description: ['Разноцветные свечи', 'Rangli shamlar', 'Assorted colours'],
    art: null,
  },
  {
    slug: 'extra-gift-box',
    group: 'extras',
    price: 12_000,
    name: ['Подарочная коробка', "Sovg'a qutisi", 'Gift box'],
    description: [
      'Коробка с лентой для десертов',
      'Desertlar uchun lentali quti',
      'A ribboned box for your desserts',
    ],
    art: null,
  },
  {
    slug: 'extra-greeting-card',
    group: 'extras',
    price: 6_000,
    name: ['Открытка', 'Tabriknoma', 'Greeting card'],
    description: [
      'Напишем ваше пожелание от руки',
      "Tilagingizni qo'lda yozib beramiz",
      'We hand-write your message',
    ],
    art: null,
  },
];
