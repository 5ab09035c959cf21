/*
 * Turns raw database rows into the typed records of the storage layer, and a new order back into
 * insert values. The converters trust no column type: each value goes through String, Number or
 * one of the small helpers for flags and nullable columns, so rows from drivers with different
 * native types give the same records. Nothing here queries a database or keeps state. The
 * repositories fetch a row, cast it to Row and pass it through the matching converter.
 */
import type {
  CodeRecord,
  FeedbackRecord,
  NewOrder,
  OrderLineRecord,
  OrderRecord,
  PushTokenRecord,
  UserRecord,
} from './records.ts';

/** A result row as either database driver gives it (flags as 0/1, big integers possibly as text). */
export type Row = Record<string, unknown>;

/** The catalogue kinds as stored, with the member of the catalogue each fills. */
export const kCatalogueKinds = [
  ['restaurant', 'restaurants'],
  ['branch', 'branches'],
  ['group', 'groups'],
  ['product', 'products'],
] as const;

/**
 * Number() comes first so that 1, 1n and the text '1' all count as true; 0, null and a missing
 * column give false.
 */
const flag = (value: unknown): boolean => Number(value) === 1;
/**
 * A plain String(null) would give the text 'null', so an empty column has to be caught before
 * conversion.
 */
const nullableText = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);
/**
 * Number(null) is 0, which would turn a missing latitude into a real coordinate and an active
 * user's deactivated_at into a timestamp.
 */
const nullableNumber = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);

/**
 * Accepts undefined so that a single-row lookup can be passed straight in: no row in, no record
 * out.
 */
export function toUser(row: Row | undefined): UserRecord | undefined {
  if (row === undefined) return undefined;
  return {
    id: String(row['id']),
    phone: nullableText(row['phone']),
    name: nullableText(row['name']),
    birthday: nullableText(row['birthday']),
    gender: nullableText(row['gender']),
    lang: String(row['lang']),
    createdAt: Number(row['created_at']),
    deactivatedAt: nullableNumber(row['deactivated_at']),
  };
}

export function toCode(row: Row | undefined): CodeRecord | undefined {
  if (row === undefined) return undefined;
  return {
    phone: String(row['phone']),
    hash: String(row['hash']),
    createdAt: Number(row['created_at']),
    expiresAt: Number(row['expires_at']),
    tries: Number(row['tries']),
    checked: flag(row['checked']),
    used: flag(row['used']),
  };
}

/**
 * Holds the order's own columns only. Its lines are separate rows, converted by toLine and tied to
 * the order by orderId.
 */
export function toOrder(row: Row): OrderRecord {
  return {
    id: Number(row['id']),
    userId: String(row['user_id']),
    system: String(row['system']),
    branchId: String(row['branch_id']),
    customerName: String(row['customer_name']),
    customerPhone: String(row['customer_phone']),
    payment: String(row['payment']),
    isDelivery: flag(row['is_delivery']),
    address: nullableText(row['address']),
    point: nullableText(row['point']),
    latitude: nullableNumber(row['latitude']),
    longitude: nullableNumber(row['longitude']),
    house: nullableText(row['house']),
    apartment: nullableText(row['apartment']),
    comment: String(row['comment']),
    itemsTotal: Number(row['items_total']),
    deliveryPrice: Number(row['delivery_price']),
    fullSum: Number(row['full_sum']),
    payToken: String(row['pay_token']),
    createdAt: String(row['created_at']),
    isPaid: flag(row['is_paid']),
    status: Number(row['status']),
  };
}

export function toLine(row: Row): OrderLineRecord {
  return {
    id: Number(row['id']),
    orderId: Number(row['order_id']),
    productId: String(row['product_id']),
    name: String(row['name']),
    price: Number(row['price']),
    amount: Number(row['amount']),
  };
}

export function toFeedback(row: Row): FeedbackRecord {
  return {
    id: Number(row['id']),
    userId: String(row['user_id']),
    text: String(row['text']),
    createdAt: String(row['created_at']),
  };
}

/**
 * The user id may be null, for a token that no customer is linked to.
 */
export function toPushToken(row: Row): PushTokenRecord {
  return {
    deviceId: String(row['device_id']),
    token: String(row['token']),
    userId: nullableText(row['user_id']),
    updatedAt: Number(row['updated_at']),
  };
}

/** The insert values of a new order, in the column order of `kOrderColumns`. */
export const kOrderColumns = [
  'user_id',
  'system',
  'branch_id',
  'customer_name',
  'customer_phone',
  'payment',
  'is_delivery',
  'address',
  'point',
  'latitude',
  'longitude',
  'house',
  'apartment',
  'comment',
  'items_total',
  'delivery_price',
  'full_sum',
  'pay_token',
  'created_at',
] as const;

/**
 * Values are matched to kOrderColumns by position alone, so a column added, removed or moved there
 * needs the same change here; two swapped text fields would be stored without an error. The flag
 * is written as 1 or 0, the form that flag() reads back. The order's lines are not part of the
 * result.
 */
export function orderValues(order: NewOrder): unknown[] {
  return [
    order.userId,
    order.system,
    order.branchId,
    order.customerName,
    order.customerPhone,
    order.payment,
    order.isDelivery ? 1 : 0,
    order.address,
    order.point,
    order.latitude,
    order.longitude,
    order.house,
    order.apartment,
    order.comment,
    order.itemsTotal,
    order.deliveryPrice,
    order.fullSum,
    order.payToken,
    order.createdAt,
  ];
}
