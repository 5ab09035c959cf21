import type {
  Catalogue,
  CodeRecord,
  CreateOrderOutcome,
  DeviceRecord,
  FeedbackRecord,
  JsonObject,
  NewOrder,
  OrderKey,
  OrderLineRecord,
  OrderRecord,
  PageText,
  PushTokenRecord,
  Stop,
  UserRecord,
} from './records.ts';

export type * from './records.ts';

/** The menu, the stop list and the reference settings; `revision` changes whenever any of them does. */
export interface CatalogueRepository {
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
}

/** The pending one-time code of each phone, and the codes a phone was sent. */
export interface CodeRepository {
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
}

/** Customers and the devices they signed in on. */
export interface AccountRepository {
  findUserById(id: string): Promise<UserRecord | undefined>;
  findActiveUserByPhone(phone: string): Promise<UserRecord | undefined>;
  /** Resolves to false when an active user already has the phone. */
  createUser(user: UserRecord): Promise<boolean>;
  updateUser(id: string, name: string, birthday: string): Promise<void>;
  /**
   * Removes personal data, anonymises orders, drops feedback, devices, push tokens and order keys;
   * false when unknown or already done.
   */
  deactivateUser(id: string, now: number): Promise<boolean>;
  recordDevice(userId: string, device: DeviceRecord, now: number): Promise<void>;
  /** The customer a sign-in or registration recorded the device for. */
  deviceOwner(deviceId: string): Promise<string | undefined>;
}

/** Orders, their lines and the keys that make a retried request answer with the stored order. */
export interface OrderRepository {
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
}

/** What customers write and what they read: feedback and the information pages. */
export interface ContentRepository {
  addFeedback(userId: string, text: string, createdAt: string): Promise<void>;
  listFeedback(): Promise<readonly FeedbackRecord[]>;
  /** The page's texts by language; empty when the slug is unknown. */
  getPage(slug: string): Promise<readonly PageText[]>;
  setPage(slug: string, text: PageText): Promise<void>;
}

/** Push tokens by device. */
export interface PushRepository {
  savePushToken(deviceId: string, token: string, now: number): Promise<void>;
  listPushTokens(): Promise<readonly PushTokenRecord[]>;
}

/**
 * Counters of fixed windows shared by every instance on the same storage: request limits per address and
 * codes per phone. A window is named by its key and start; it is forgotten once it has ended.
 */
export interface LimitRepository {
  /** Counts one hit of the window; resolves to its count after the hit. */
  hit(key: string, windowStart: number, windowEnd: number, now: number): Promise<number>;
  /** Undoes one hit (a request refused for another reason must not use up the allowance). */
  unhit(key: string, windowStart: number): Promise<void>;
  /** The count of the window so far. */
  count(key: string, windowStart: number): Promise<number>;
}

/**
 * The storage behind every handler, one repository per aggregate. Asynchronous so a server database can
 * take the embedded one's place; each method is atomic on its own.
 */
export interface Repositories {
  readonly catalogue: CatalogueRepository;
  readonly codes: CodeRepository;
  readonly accounts: AccountRepository;
  readonly orders: OrderRepository;
  readonly content: ContentRepository;
  readonly push: PushRepository;
  readonly limits: LimitRepository;
  close(): Promise<void>;
}
