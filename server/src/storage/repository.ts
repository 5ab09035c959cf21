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

/**
 * The storage behind every handler. Asynchronous so a server database can take the embedded one's place;
 * each method is atomic on its own.
 */
export interface Repository {
  /** A number that changes whenever the catalogue, stop list or a setting changes. */
  revision(): Promise<number>;
  getCatalogue(): Promise<Catalogue>;
  /** The branches alone, in display order. */
  getBranches(): Promise<readonly JsonObject[]>;
  /** Replaces the whole catalogue (and drops stops of products or branches that are gone). */
  replaceCatalogue(catalogue: Catalogue): Promise<void>;
  /** The products with these ids that exist, by id. */
  findProducts(ids: readonly string[]): Promise<ReadonlyMap<string, JsonObject>>;
  getSetting(key: string): Promise<string | undefined>;
  setSetting(key: string, value: string): Promise<void>;

  listStops(): Promise<readonly Stop[]>;
  addStop(stop: Stop): Promise<void>;
  /** Resolves to false when there was no such entry. */
  removeStop(terminalId: string, productId: string): Promise<boolean>;

  getCode(phone: string): Promise<CodeRecord | undefined>;
  /** Stores a new code unless the phone's current one was made after `idleSince`; false when it was. */
  putCode(code: CodeRecord, idleSince: number): Promise<boolean>;
  deleteCode(phone: string): Promise<void>;
  /** Counts one try if fewer than maxTries were made; resolves to the code after counting, or undefined. */
  countCodeTry(phone: string, maxTries: number): Promise<CodeRecord | undefined>;
  /** Undoes the count of a try that turned out right, and marks the code checked. */
  markCodeChecked(phone: string): Promise<void>;
  /** Marks the code used; resolves to false when it already was (someone else used it first). */
  useCode(phone: string): Promise<boolean>;

  findUserById(id: string): Promise<UserRecord | undefined>;
  findActiveUserByPhone(phone: string): Promise<UserRecord | undefined>;
  /** Resolves to false when an active user already has the phone. */
  createUser(user: UserRecord): Promise<boolean>;
  updateUser(id: string, name: string, birthday: string): Promise<void>;
  /** Removes personal data, anonymises orders and unlinks devices; false when unknown or already done. */
  deactivateUser(id: string, now: number): Promise<boolean>;
  recordDevice(userId: string, device: DeviceRecord, now: number): Promise<void>;

  /** The order stored under a customer's key made at or after `notBefore`, with the key's fingerprint. */
  findOrderByKey(
    userId: string,
    key: string,
    notBefore: number,
  ): Promise<{ fingerprint: string; order: OrderRecord } | undefined>;
  /** Stores the order, or with a key returns the order stored earlier under it. */
  createOrder(order: NewOrder, key?: OrderKey): Promise<CreateOrderOutcome>;
  ordersOfUser(
    userId: string,
  ): Promise<{ orders: readonly OrderRecord[]; lines: readonly OrderLineRecord[] }>;
  listOrders(): Promise<{ orders: readonly OrderRecord[]; lines: readonly OrderLineRecord[] }>;
  findOrder(id: number): Promise<OrderRecord | undefined>;
  findOrderByPayToken(token: string): Promise<OrderRecord | undefined>;
  /** Resolves to false for an unknown order. */
  updateOrder(id: number, change: { status?: number; isPaid?: boolean }): Promise<boolean>;

  addFeedback(userId: string, text: string, createdAt: string): Promise<void>;
  listFeedback(): Promise<readonly FeedbackRecord[]>;

  /** The page's texts by language; empty when the slug is unknown. */
  getPage(slug: string): Promise<readonly PageText[]>;
  setPage(slug: string, text: PageText): Promise<void>;

  savePushToken(deviceId: string, token: string, now: number): Promise<void>;
  listPushTokens(): Promise<readonly PushTokenRecord[]>;

  close(): Promise<void>;
}
