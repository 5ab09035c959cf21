/*
 * Builds the about, contacts and offer pages in Russian, Uzbek and English as HTML strings.
 * infoPages walks the builder table, and build pairs a title with the output of the slug's
 * builder. Each builder picks the sections of one language and hands them to page, which wraps
 * them in the shared markup. The outlet list feeds both the count on the about page and the
 * entries on the contacts page. Section text is inserted as markup, so a builder must escape plain
 * data before passing it on.
 */
import { kOutlets } from '../catalogue/outlets_data.ts';

/** The slugs of the information pages. */
export type InfoPageSlug = 'about' | 'contacts' | 'offer';
/** The languages a page is written in. */
export type InfoPageLanguage = 'ru' | 'uz' | 'en';
/** One page in one language: its title and its HTML fragment. */
export interface InfoPage {
  /**
   * Plain text, and the same string that stands in the heading inside `html`, so a screen showing
   * both repeats it.
   */
  title: string;
  /**
   * One root `div` with its content, without `html`, `head` or `body` around it.
   */
  html: string;
}

/**
 * Being a Record over the language union, it turns a forgotten translation into a type error.
 */
type Languages<T> = Record<InfoPageLanguage, T>;

/**
 * The order carries meaning: contacts uses a language's position here as the index into an
 * outlet's `name` and `address`, so ru reads entry 0, uz entry 1 and en entry 2. Reordering this
 * list alone would show names in the wrong language with no type error. A new language has to be
 * added here by hand too, because the array type accepts an incomplete list.
 */
const kLanguages: readonly InfoPageLanguage[] = ['ru', 'uz', 'en'];
/**
 * The form dialled from a `tel:` link, without spaces. The next constant is the same number as
 * readers see it, so the two have to change together.
 */
const kSupportPhone = '+998712001100';
const kSupportPhoneText = '+998 71 200-11-00';
const kEmail = 'hello@velmora.uz';

/**
 * The ampersand has to be replaced first. Were it last, `<` would become `&lt;` and then
 * `&amp;lt;`, and the reader would see the entity instead of the character. Apostrophes stay as
 * they are, which suits element text and double-quoted attributes but not single-quoted ones.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// The client styles the wrapper, the page title and links; everything else keeps the web view's defaults.
function page(title: string, sections: readonly { heading?: string; body: readonly string[] }[]): string {
  // A section without a heading starts straight with its blocks. A block becomes a paragraph
  // unless it begins with exactly `<ul>`, because HTML allows no list inside `<p>`: a parser would
  // close the paragraph early and the markup would no longer round-trip. Giving the list tag an
  // attribute would defeat this prefix check.
  const inner = sections
    .map(
      (section) =>
        (section.heading ? `<h3>${section.heading}</h3>` : '') +
        section.body.map((block) => (block.startsWith('<ul>') ? block : `<p>${block}</p>`)).join(''),
    )
    .join('');
  return `<div class="cl-page-text"><h2 class="section-title">${title}</h2>${inner}</div>`;
}

/**
 * Items go in as markup, since contacts passes entries holding `<strong>`, `<br>` and links.
 * Callers therefore escape any plain data first.
 */
const list = (items: readonly string[]): string =>
  `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
/**
 * Only the visible text is escaped; `phone` enters the attribute as given, so it must be a bare
 * number such as +998712001100. Without a second argument the number is its own text.
 */
const phoneLink = (phone: string, text = phone) => `<a href="tel:${phone}">${escapeHtml(text)}</a>`;
const emailLink = `<a href="mailto:${kEmail}">${kEmail}</a>`;

/**
 * Read twice for each page, by the builder for the heading and by build for the `title` member,
 * which keeps the two equal.
 */
const kTitles: Record<InfoPageSlug, Languages<string>> = {
  about: { ru: 'О компании', uz: 'Kompaniya haqida', en: 'About us' },
  contacts: { ru: 'Контакты', uz: 'Kontaktlar', en: 'Contacts' },
  offer: { ru: 'Публичная оферта', uz: 'Ommaviy oferta', en: 'Public offer' },
};

function about(language: InfoPageLanguage): string {
  // The count lands inside fixed sentences. The Russian one uses the word form that fits numbers
  // such as 5 to 20, while 3 would need «точки», so check the wording when the number of outlets
  // changes.
  const outlets = kOutlets.length;
  // The texts of the three languages are assembled on each call and one is returned. The opening
  // section has no heading, so its paragraph follows the page title directly.
  const text: Languages<{ heading?: string; body: string[] }[]> = {
    ru: [
      {
        body: [
          'Velmora — сеть кондитерских и кофеен в Ташкенте. Мы печём эклеры, торты, круассаны и тарты каждое утро на собственном производстве и варим кофе из зёрен свежей обжарки.',
        ],
      },
      {
        heading: 'Что для нас важно',
        body: [
          list([
            'натуральные сливки, масло и шоколад без заменителей;',
            'сезонные фрукты и ягоды от фермеров Узбекистана;',
            'десерты, которые готовят в день продажи;',
            'честные цены в сумах и понятный состав каждого блюда.',
          ]),
        ],
      },
      {
        heading: 'Где нас найти',
        body: [
          `Сегодня у нас ${outlets} точек в разных районах города. Заказывайте доставку в приложении или забирайте заказ сами в удобной кондитерской.`,
        ],
      },
    ],
    uz: [
      {
        body: [
          "Velmora — Toshkentdagi qandolatxona va qahvaxonalar tarmog'i. Eklerlar, tortlar, kruassan va tartlarni har tong o'z ishlab chiqarishimizda pishiramiz, qahvani esa yangi qovurilgan donlardan damlaymiz.",
        ],
      },
      {
        heading: 'Biz uchun muhim',
        body: [
          list([
            "o'rnini bosuvchilarsiz tabiiy qaymoq, sariyog' va shokolad;",
            "O'zbekiston fermerlaridan mavsumiy mevalar va rezavorlar;",
            'sotiladigan kuni tayyorlanadigan desertlar;',
            "so'mda halol narxlar va har bir taomning tushunarli tarkibi.",
          ]),
        ],
      },
      {
        heading: 'Bizni qayerdan topish mumkin',
        body: [
          `Bugun shaharning turli tumanlarida ${outlets} ta nuqtamiz bor. Ilovada yetkazib berishni buyurtma qiling yoki buyurtmani o'zingizga qulay qandolatxonadan olib keting.`,
        ],
      },
    ],
    en: [
      {
        body: [
          'Velmora is a chain of patisseries and coffee bars in Tashkent. Every morning we bake éclairs, cakes, croissants and tarts in our own kitchen, and we brew coffee from freshly roasted beans.',
        ],
      },
      {
        heading: 'What matters to us',
        body: [
          list([
            'real cream, butter and chocolate, never substitutes;',
            'seasonal fruit and berries from Uzbek farmers;',
            'desserts made on the day they are sold;',
            "fair prices in so'm and a clear list of ingredients for every item.",
          ]),
        ],
      },
      {
        heading: 'Where to find us',
        body: [
          `Today we have ${outlets} outlets across the city. Order delivery in the app, or pick your order up at the patisserie that suits you.`,
        ],
      },
    ],
  };
  return page(kTitles.about[language], text[language]);
}

function contacts(language: InfoPageLanguage): string {
  // For 'en' this is 2, the position of the English entry in an outlet's `name` and `address`.
  const index = kLanguages.indexOf(language);
  // The hours are fixed wording, not read from the outlet data, and the single pick-up line speaks
  // for the whole list. A change of hours means editing the three languages here.
  const labels: Languages<{ intro: string; phone: string; email: string; outlets: string; hours: string }> = {
    ru: {
      intro: 'Мы на связи каждый день с 08:00 до 23:00.',
      phone: 'Телефон службы заботы',
      email: 'Электронная почта',
      outlets: 'Наши кондитерские',
      hours: 'Самовывоз: с 08:00 до 22:00',
    },
    uz: {
      intro: 'Har kuni 08:00 dan 23:00 gacha aloqadamiz.',
      phone: "Mijozlarni qo'llab-quvvatlash telefoni",
      email: 'Elektron pochta',
      outlets: 'Qandolatxonalarimiz',
      hours: 'Olib ketish: 08:00 dan 22:00 gacha',
    },
    en: {
      intro: 'We are here every day from 08:00 to 23:00.',
      phone: 'Customer care',
      email: 'Email',
      outlets: 'Our patisseries',
      hours: 'Pick-up: 08:00 to 22:00',
    },
  };
  const t = labels[language];
  // Name and address are plain data and get escaped, while the tags around them must survive into
  // the list. The link keeps the outlet's phone unformatted in its address, which the contacts
  // test searches for, and shows the grouped form. The `!` marks assume an entry for each
  // language; a missing one would make escapeHtml throw.
  const outlets = kOutlets.map(
    (outlet) =>
      `<strong>${escapeHtml(outlet.name[index]!)}</strong><br>${escapeHtml(outlet.address[index]!)}<br>` +
      phoneLink(outlet.phone, formatPhone(outlet.phone)),
  );
  // The last section mixes both kinds of block: the outlet list stays bare, and the pick-up hours
  // after it become a paragraph.
  return page(kTitles.contacts[language], [
    { body: [t.intro] },
    { heading: t.phone, body: [phoneLink(kSupportPhone, kSupportPhoneText)] },
    { heading: t.email, body: [emailLink] },
    { heading: t.outlets, body: [list(outlets), t.hours] },
  ]);
}

/**
 * Drops everything but digits, then groups them 3-2-3-2-rest: +998712001100 becomes 998, 71, 200,
 * 11 and 00, shown as +998 71 200-11-00. Nothing checks the length. Extra digits would join the
 * last group, and a short number would leave empty groups with their dashes still in place.
 */
function formatPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return `+${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5, 8)}-${digits.slice(8, 10)}-${digits.slice(10)}`;
}

function offer(language: InfoPageLanguage): string {
  // Headings are required here, unlike on the about page, and carry their numbers as text.
  // Inserting or removing a clause means renumbering the later ones in each language. Delivery
  // times and payment methods are also plain wording, so changing them elsewhere in the program
  // does not change them here.
  const text: Languages<{ heading: string; body: string[] }[]> = {
    ru: [
      {
        heading: '1. Общие положения',
        body: [
          'Настоящая оферта — предложение ООО «Velmora» (далее — Продавец) заключить договор купли-продажи кондитерских изделий и напитков через мобильное приложение. Оформляя заказ, покупатель принимает условия оферты полностью.',
        ],
      },
      {
        heading: '2. Заказ',
        body: [
          'Заказ оформляется в приложении после входа по номеру телефона. Покупатель выбирает товары, способ получения (доставка или самовывоз) и способ оплаты. Номер заказа показывается сразу после оформления.',
        ],
      },
      {
        heading: '3. Цены и оплата',
        body: [
          'Цены указаны в сумах и включают НДС. Оплата принимается онлайн через Click или Payme либо наличными при получении. Стоимость доставки рассчитывается по адресу и показывается до подтверждения заказа.',
        ],
      },
      {
        heading: '4. Доставка и самовывоз',
        body: [
          'Доставка выполняется по Ташкенту в зоне обслуживания кондитерских. Обычное время доставки — от 40 до 90 минут. Заказ на самовывоз хранится в выбранной кондитерской до её закрытия.',
        ],
      },
      {
        heading: '5. Качество и возврат',
        body: [
          `Если изделие не соответствует заказу или пострадало при доставке, сообщите нам в день получения по телефону ${phoneLink(kSupportPhone, kSupportPhoneText)} — мы заменим его или вернём деньги. Пищевые продукты надлежащего качества возврату не подлежат.`,
        ],
      },
      {
        heading: '6. Персональные данные',
        body: [
          'Мы используем имя, телефон, дату рождения и адрес доставки только для выполнения заказов и не передаём их третьим лицам, кроме служб доставки и оплаты. Удалить аккаунт можно в профиле приложения.',
        ],
      },
      {
        heading: '7. Реквизиты продавца',
        body: [`ООО «Velmora», г. Ташкент, проспект Амира Темура, 107. ${emailLink}`],
      },
    ],
    uz: [
      {
        heading: '1. Umumiy qoidalar',
        body: [
          "Ushbu oferta — «Velmora» MChJ (keyingi o'rinlarda — Sotuvchi) tomonidan mobil ilova orqali qandolat mahsulotlari va ichimliklarni oldi-sotdi shartnomasini tuzish taklifi. Buyurtma berish orqali xaridor oferta shartlarini to'liq qabul qiladi.",
        ],
      },
      {
        heading: '2. Buyurtma',
        body: [
          "Buyurtma telefon raqami orqali kirgandan so'ng ilovada rasmiylashtiriladi. Xaridor mahsulotlarni, olish usulini (yetkazib berish yoki olib ketish) va to'lov usulini tanlaydi. Buyurtma raqami rasmiylashtirilgandan so'ng darhol ko'rsatiladi.",
        ],
      },
      {
        heading: "3. Narxlar va to'lov",
        body: [
          "Narxlar so'mda ko'rsatilgan va QQSni o'z ichiga oladi. To'lov Click yoki Payme orqali onlayn yoki olishda naqd pulda qabul qilinadi. Yetkazib berish narxi manzil bo'yicha hisoblanadi va buyurtma tasdiqlanishidan oldin ko'rsatiladi.",
        ],
      },
      {
        heading: '4. Yetkazib berish va olib ketish',
        body: [
          "Yetkazib berish Toshkent bo'ylab qandolatxonalar xizmat ko'rsatish hududida amalga oshiriladi. Odatiy yetkazib berish vaqti — 40 daqiqadan 90 daqiqagacha. Olib ketish buyurtmasi tanlangan qandolatxonada u yopilguncha saqlanadi.",
        ],
      },
      {
        heading: '5. Sifat va qaytarish',
        body: [
          `Agar mahsulot buyurtmaga mos kelmasa yoki yetkazishda shikastlangan bo'lsa, olgan kuningiz ${phoneLink(kSupportPhone, kSupportPhoneText)} telefoni orqali xabar bering — biz uni almashtiramiz yoki pulni qaytaramiz. Sifatli oziq-ovqat mahsulotlari qaytarilmaydi.`,
        ],
      },
      {
        heading: "6. Shaxsiy ma'lumotlar",
        body: [
          "Ism, telefon, tug'ilgan sana va yetkazib berish manzilidan faqat buyurtmalarni bajarish uchun foydalanamiz va ularni yetkazib berish hamda to'lov xizmatlaridan boshqa uchinchi shaxslarga bermaymiz. Akkauntni ilovadagi profilda o'chirish mumkin.",
        ],
      },
      {
        heading: '7. Sotuvchi rekvizitlari',
        body: [`«Velmora» MChJ, Toshkent sh., Amir Temur shoh ko'chasi, 107. ${emailLink}`],
      },
    ],
    en: [
      {
        heading: '1. General terms',
        body: [
          'This offer is made by Velmora LLC (the Seller) to conclude a contract for the sale of pastries, desserts and drinks through the mobile app. By placing an order the buyer accepts these terms in full.',
        ],
      },
      {
        heading: '2. Orders',
        body: [
          'Orders are placed in the app after signing in with a phone number. The buyer chooses the items, how to receive them (delivery or pick-up) and how to pay. The order number is shown as soon as the order is placed.',
        ],
      },
      {
        heading: '3. Prices and payment',
        body: [
          "Prices are in so'm and include VAT. Payment is accepted online through Click or Payme, or in cash on receipt. The delivery price depends on the address and is shown before the order is confirmed.",
        ],
      },
      {
        heading: '4. Delivery and pick-up',
        body: [
          'We deliver within the service area of our patisseries in Tashkent, usually within 40 to 90 minutes. A pick-up order is kept at the chosen patisserie until it closes.',
        ],
      },
      {
        heading: '5. Quality and returns',
        body: [
          `If an item does not match your order or was damaged in delivery, tell us on the day you receive it at ${phoneLink(kSupportPhone, kSupportPhoneText)} and we will replace it or refund you. Food of proper quality cannot be returned.`,
        ],
      },
      {
        heading: '6. Personal data',
        body: [
          'We use your name, phone number, birthday and delivery address only to fulfil orders and share them with no one but the delivery and payment services. You can delete your account in the app profile.',
        ],
      },
      {
        heading: "7. Seller's details",
        body: [`Velmora LLC, 107 Amir Temur Avenue, Tashkent. ${emailLink}`],
      },
    ],
  };
  return page(kTitles.offer[language], text[language]);
}

/**
 * The Record type demands a builder for each slug, so a new slug fails to compile until it has
 * one. The shorthand keys tie each function's name to its slug.
 */
const kBuilders: Record<InfoPageSlug, (language: InfoPageLanguage) => string> = { about, contacts, offer };

/** The information pages in every language: a title and an HTML fragment each. */
export function infoPages(): Record<InfoPageSlug, Record<InfoPageLanguage, InfoPage>> {
  // The cast covers the moment when the object is still empty; the loop then fills in each slug of
  // the builder table. Each call returns a new object, so a caller that changes it affects no one
  // else.
  const result = {} as Record<InfoPageSlug, Record<InfoPageLanguage, InfoPage>>;
  // Object.keys is typed as plain strings, hence the cast back to slugs.
  for (const slug of Object.keys(kBuilders) as InfoPageSlug[]) {
    result[slug] = { ru: build(slug, 'ru'), uz: build(slug, 'uz'), en: build(slug, 'en') };
  }
  return result;
}

/**
 * Title and fragment are looked up with the same slug and language, so they cannot come from
 * different pages or translations.
 */
function build(slug: InfoPageSlug, language: InfoPageLanguage): InfoPage {
  return { title: kTitles[slug][language], html: kBuilders[slug](language) };
}
