/** A JSON object of the catalogue, kept member for member as the client reads it. */
export type JsonObject = Record<string, unknown>;

/** The four catalogue lists, in display order. */
export interface Catalogue {
  readonly restaurants: readonly JsonObject[];
  readonly branches: readonly JsonObject[];
  readonly groups: readonly JsonObject[];
  readonly products: readonly JsonObject[];
}

/** One stopped product at one branch. */
export interface Stop {
  readonly terminalId: string;
  readonly productId: string;
  readonly organizationId: string;
}

/** The pending one-time code of a phone. */
export interface CodeRecord {
  readonly phone: string;
  readonly hash: string;
  readonly createdAt: number;
  readonly expiresAt: number;
  readonly tries: number;
  readonly checked: boolean;
  readonly used: boolean;
}

/** A customer account; personal fields are null once deactivated. */
export interface UserRecord {
  readonly id: string;
  readonly phone: string | null;
  readonly name: string | null;
  readonly birthday: string | null;
  readonly gender: string | null;
  readonly lang: string;
  readonly createdAt: number;
  readonly deactivatedAt: number | null;
}

/** What a device reported at sign-in or registration. */
export interface DeviceRecord {
  readonly deviceId: string;
  readonly system?: string | undefined;
  readonly systemVersion?: string | undefined;
  readonly systemName?: string | undefined;
  readonly appVersion?: string | undefined;
  readonly deviceName?: string | undefined;
}

/** One priced line of a new order. */
export interface NewOrderLine {
  readonly productId: string;
  readonly name: string;
  readonly price: number;
  readonly amount: number;
}

/** A validated, server-priced order ready to store. */
export interface NewOrder {
  readonly userId: string;
  readonly system: string;
  readonly branchId: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly payment: string;
  readonly isDelivery: boolean;
  readonly address: string | null;
  readonly point: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly house: string | null;
  readonly apartment: string | null;
  readonly comment: string;
  readonly itemsTotal: number;
  readonly deliveryPrice: number;
  readonly fullSum: number;
  readonly payToken: string;
  readonly createdAt: string;
  readonly lines: readonly NewOrderLine[];
}

/** A stored order. */
export interface OrderRecord extends Omit<NewOrder, 'lines'> {
  readonly id: number;
  readonly isPaid: boolean;
  readonly status: number;
}

/** A stored order line. */
export interface OrderLineRecord extends NewOrderLine {
  readonly id: number;
  readonly orderId: number;
}

/** An idempotency key of an order request. */
export interface OrderKey {
  readonly key: string;
  readonly fingerprint: string;
  /** Keys older than this (ms since epoch) are forgotten first. */
  readonly notBefore: number;
  readonly now: number;
}

/** What storing an order gave: a new order, the one stored earlier under the key, or a key clash. */
export type CreateOrderOutcome =
  | { readonly kind: 'created'; readonly order: OrderRecord }
  | { readonly kind: 'replayed'; readonly order: OrderRecord }
  | { readonly kind: 'keyConflict' };

/** A feedback message. */
export interface FeedbackRecord {
  readonly id: number;
  readonly userId: string;
  readonly text: string;
  readonly createdAt: string;
}

/** One language of an information page. */
export interface PageText {
  readonly lang: string;
  readonly title: string;
  readonly html: string;
}

/** A device's push token. */
export interface PushTokenRecord {
  readonly deviceId: string;
  readonly token: string;
  readonly userId: string | null;
  readonly updatedAt: number;
}
