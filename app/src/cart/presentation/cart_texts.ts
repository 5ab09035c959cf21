// Shown in these words whatever the interface language.

/** In place of the count control or the add button when a product cannot be ordered. */
export const kUnavailableText = 'Недоступно';
/** The add button's face once the cart has been updated. */
export const kAddedText = 'Добавлено';
