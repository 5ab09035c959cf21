/** Texts that exist in one language only and are shown unchanged whatever the interface language. */
export const kFixedTexts = {
  /** Message of a failure without a text of its own. */
  somethingWentWrong: 'OOPS, SOMETHING WENT WRONG...',
  /** Message of a failure to reach the backend. */
  noInternetConnection: 'NO INTERNET CONNECTION',
  /** Label of the error panel's retry button; every letter Cyrillic, so search and screen readers match it. */
  refresh: 'ОБНОВИТЬ',
  /** Default message of the empty-result panel. */
  nothingFound: 'Ничего не найдено',
  /** Title of the sign-in screen. */
  signInTitle: 'Авторизация',
  /** A phone number submitted from the keyboard with fewer than nine digits. */
  wrongPhoneNumber: 'Wrong phone number',
  /** The registration button. */
  register: 'Регистрироваться',
  /** The birthday field before a date is picked. */
  birthdayHint: 'Дата рождения',
  /** The notice after a successful personal-data save. */
  dataSaved: 'Данные сохранены',
  /** The account deletion button and the deletion dialog's title. */
  deleteAccount: 'Удалить аккаунт',
  /** The sign-out dialog's title. */
  signOutTitle: 'Выйти',
  /** The deletion dialog's question. */
  deleteAccountQuestion: 'Вы действительно хотите удалить аккаунт?',
  /** The sign-out question of the iOS-style dialog. */
  signOutQuestionIos: 'Вы действительно хотите выйти?',
  /** The sign-out question of the other dialog style. */
  signOutQuestion: 'Вы действительно хотите выйти',
  /** The dialog's dismissing action. */
  cancel: 'Отмена',
  /** The dialog's confirming action. */
  confirm: 'Подтвердить',
} as const;

/** Names of the interface languages in the language menu's order, each written in its own language. */
export const kLanguageNames = [
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
  { code: 'uz', name: "O'zbek" },
] as const;
