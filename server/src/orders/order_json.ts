/*
 * Maps stored order and line records to the flat objects the client reads; a line points to its
 * order through "order_id", the same text as the order's "id".
 */
import type { OrderLineRecord, OrderRecord } from '../storage/records.ts';

/** The order as "/get-orders" lists it. */
export function orderJson(order: OrderRecord): Record<string, unknown> {
  // "is_self_service" is a boolean, "is_paid" 1 or 0; a pick-up's null address parts become ''.
  return {
    id: String(order.id),
    system: order.system,
    terminal_id: order.branchId,
    commentary: '',
    comment: order.comment,
    customer_name: order.customerName,
    customer_phone: order.customerPhone,
    is_self_service: !order.isDelivery,
    payment_type: order.payment,
    delivery_price: order.deliveryPrice,
    fullSum: order.fullSum,
    is_paid: order.isPaid ? 1 : 0,
    date: order.createdAt,
    status: order.status,
    address: order.address ?? '',
    house: order.house ?? '',
    apartment: order.apartment ?? '',
  };
}

/** An order line as "/get-orders" lists it ("price" and "amount" as text). */
export function orderLineJson(line: OrderLineRecord): Record<string, unknown> {
  // The price is per unit: 25000 with amount 2 adds 50000 to the order's itemsTotal.
  return {
    id: String(line.id),
    order_id: String(line.orderId),
    item_id: line.productId,
    item_name: line.name,
    price: String(line.price),
    amount: String(line.amount),
    comment: '',
  };
}
