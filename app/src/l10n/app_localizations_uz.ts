/*
 * Holds the Uzbek interface texts as one constant object, which `messagesFor` returns for any
 * locale whose canonical code is `uz`, such as "uz-UZ". Plain texts are strings, and those that
 * carry a value are functions that insert it unchanged. Some wordings are tested character by
 * character: `formError` is written with the letter ʻ (U+02BB), while the other texts use the
 * ASCII apostrophe. `startupAlreadyOpen` quotes the label in `tryAgain`, so the two have to change
 * together.
 */
import type { AppLocalizations } from './app_localizations.ts';

/** The Uzbek (Latin script) message set. */
export const kAppLocalizationsUz: AppLocalizations = {
  localeName: 'uz',
  aboutApp: 'Ilova haqida',
  aboutCompany: 'Kompaniya haqida',
  accumulativeCard: "Jamg'arma",
  birthday: "Tug'ilgan kun",
  contactUs: "Biz bilan bog'lanish",
  contacts: 'Kontaktlar',
  darkTheme: 'Tungi rejim',
  emptyFavs:
    "Sizning sevimlilaringiz hozircha bo'sh, bizning menyuni ko'rib chiqing, juda ko'p mazali mahsulotlar bor",
  filter: 'Filtr',
  formError: 'Majburiy maydonlar boʻsh boʻlishi mumkin emas',
  goToMenu: "Menyuga o'tish",
  goToPayment: "To'lov qilishga o'tish",
  messageSent: "Sizning xabaringiz jo'natildi",
  name: 'Ism',
  next: 'Keyingi',
  orderHistory: 'Mening buyurtmalarim',
  orderNum: 'Buyurtma #',
  orderSuccessTitle: 'Buyurtmangiz muvaffaqiyatli qabul qilindi!',
  // The counting word stays the same for any number, so no plural forms are needed: 1 gives "1 ta"
  // and 3 gives "3 ta".
  pcs: (count: number) => `${count} ta`,
  phoneNumber: 'Telefon raqami',
  // Expects a price whose digits are already grouped, because nothing is formatted here: "12 500"
  // becomes "12 500 so'm".
  productPrice: (price: string) => `${price} so'm`,
  products: 'Tovarlar',
  profile: 'Profil',
  publicOffer: 'Foydalanish shartlari',
  returnHome: 'Asosiy sahifaga qaytish',
  save: 'Saqlash',
  select: 'Tanlash',
  selectAddress: 'Manzilingizni belgilang',
  send: 'Yuborish',
  settings: 'Sozlamalar',
  success: 'Muvaffaqiyatli',
  text: 'Tekst',
  total: 'Jami',
  home: 'Asosiy',
  favorites: 'Tanlanganlar',
  cart: 'Savat',
  search: 'Izlash',
  delete: "O'chirish",
  addToCart: 'Savatga',
  emptyCart:
    "Sizning savatingiz hozir bo'sh, bizning menyuni ko'rib chiqing, juda ko'p mazali mahsulotlar bor",
  totalSum: 'Jami narx',
  proceedToCheckout: 'Buyurtma berish',
  checkout: 'Buyurtma berish',
  delivery: 'Yetkazib Berish',
  pickUp: 'Olib Ketish',
  contactDeveloper: "Dasturchi bilan bog'lanish",
  currentBalance: "Sizning balansingiz: 1000 so'm",
  sendNewCode: 'Yangi kod yuborish',
  // The number ends the first line and the words for "to the number" follow it, as Uzbek word
  // order requires; the space before the line break is part of the tested text.
  codeSent: (phone: string) => `Kod ${phone} \nraqamiga yuborildi`,

  // Accessible names of icon-only controls.
  close: 'Yopish',
  back: 'Orqaga',
  addOne: "Bitta qo'shish",
  removeOne: 'Bitta olib tashlash',
  scrollToTop: 'Yuqoriga qaytish',
  groups: 'Kategoriyalar',
  clearSearch: 'Qidiruvni tozalash',
  signOut: 'Chiqish',
  language: 'Til',
  addToFavorites: "Tanlanganlarga qo'shish",
  removeFromFavorites: 'Tanlanganlardan olib tashlash',
  myLocation: 'Mening joylashuvim',

  // Start-up failure screen.
  startupFailedTitle: "Ilovani ishga tushirib bo'lmadi",
  startupConfigMissing:
    "Ilova sozlamalarini yuklab bo'lmadi. Internet aloqasini tekshirib, qayta urinib ko'ring; xato takrorlansa, ilovani yangilang.",
  startupConfigMalformed:
    "Ilova sozlamalari buzilgan. Ilovani yangilang yoki birozdan keyin qayta urinib ko'ring.",
  startupStorageUnavailable:
    "Ilova qurilmadagi ma'lumotlarini ocha olmadi. Qurilmada joy bo'shatib, qayta urinib ko'ring.",
  startupAlreadyOpen:
    "Ilova boshqa oynada allaqachon ochiq. O'sha oynani yoping va «Qayta urinish» tugmasini bosing.",
  startupPlatformFailed:
    "Qurilmaning xizmatlaridan biri ishga tushmadi. Qayta urinib ko'ring; xato takrorlansa, ilovani yangilang.",
  startupUnknownError:
    "Ishga tushirishda nimadir noto'g'ri ketdi. Qayta urinib ko'ring; xato takrorlansa, ilovani yangilang.",
  tryAgain: 'Qayta urinish',
};
