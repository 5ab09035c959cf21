/** The payment methods, in the order the checkout offers them. */
export const kPaymentTypes = ['click', 'payme', 'cash'] as const;

/** How the customer pays. */
export type PaymentType = (typeof kPaymentTypes)[number];

/** The text the order request sends for each method. */
export const kPaymentWireText: Readonly<Record<PaymentType, string>> = {
  click: 'CLICK',
  payme: 'PAYME',
  cash: 'CASH',
};

/** The label of each method on the checkout screen (the same in every language). */
export const kPaymentLabel: Readonly<Record<PaymentType, string>> = {
  click: 'Click',
  payme: 'Payme',
  cash: 'Наличные',
};
