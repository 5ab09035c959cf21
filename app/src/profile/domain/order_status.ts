const kStatusTexts: Readonly<Record<'uz' | 'en' | 'ru', Readonly<Record<number, string>>>> = {
  uz: { 1: 'Yangi', 2: 'Qabul qilingan', 3: 'Amalga oshirilgan', 4: 'Bekor qilingan' },
  en: { 1: 'New', 2: 'Accepted', 3: 'Processed', 4: 'Cancelled' },
  ru: { 1: 'Новый', 2: 'Принят', 3: 'Обработан', 4: 'Отменен' },
};

/**
 * The words for an order's `status` in the language `languageCode`: "uz" and "en" have their own, every
 * other language gets the Russian ones. 2, 3 and 4 are accepted, processed and cancelled; any other value reads new.
 */
export function getOrderStatus(status: number, languageCode: string): string {
  const texts = languageCode === 'uz' || languageCode === 'en' ? kStatusTexts[languageCode] : kStatusTexts.ru;
  return texts[status] ?? texts[1]!;
}
