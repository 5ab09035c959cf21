import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { ApiError, ok } from '../http/envelope.ts';
import { fieldsOf, optionalText, requiredText, type Fields } from '../http/form.ts';
import { kMessages } from '../http/messages.ts';
import { paymentAvailable, paymentUrl } from '../orders/payment_links.ts';
import type { JsonObject, NewOrderLine, OrderLineRecord, OrderRecord } from '../storage/repository.ts';
import { activeUser } from './account_routes.ts';

const kPayments = new Set(['CLICK', 'PAYME', 'CASH']);
const kMaxLines = 100;
const kMaxAmount = 999;
const kOrderKeyLifetimeMs = 24 * 3600 * 1000;
const kPhone = /^998\d{9}$/;

interface RequestedLine {
  readonly id: string;
  readonly amount: number;
}

/** Reads "items": a JSON array of {"id", "amount"} with whole positive amounts. */
export function parseItems(text: string): RequestedLine[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(400, kMessages.badItems);
  }
  if (!Array.isArray(parsed)) throw new ApiError(400, kMessages.badItems);
  if (parsed.length === 0) throw new ApiError(400, kMessages.emptyItems);
  if (parsed.length > kMaxLines) throw new ApiError(400, kMessages.badItems);
  return parsed.map((line: unknown) => {
    if (typeof line !== 'object' || line === null) throw new ApiError(400, kMessages.badItems);
    const { id, amount } = line as { id?: unknown; amount?: unknown };
    const okId = (typeof id === 'string' && id !== '' && id.length <= 100) || Number.isInteger(id);
    if (!okId || !Number.isInteger(amount) || (amount as number) < 1 || (amount as number) > kMaxAmount) {
      throw new ApiError(400, kMessages.badItems);
    }
    return { id: String(id), amount: amount as number };
  });
}

function coordinateField(fields: Fields, name: string): number {
  const text = requiredText(fields, name, 40).trim();
  const value = Number(text);
  if (!Number.isFinite(value)) throw new ApiError(400, kMessages.badCoordinates);
  return value;
}

function priceOf(product: JsonObject): number {
  const value = Number(product['price']);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

function findBranch(branches: readonly JsonObject[], given: string): JsonObject | undefined {
  // Older clients send a fixed "1" for pick-up: a branch's own "number" matches as well as its id.
  return (
    branches.find((branch) => branch['id'] === given) ?? branches.find((branch) => branch['number'] === given)
  );
}

/** A digest of every field but "orderKey", so a retry can be told from a different order. */
export function requestFingerprint(fields: Fields): string {
  const entries = Object.keys(fields)
    .filter((name) => name !== 'orderKey')
    .sort()
    .map((name) => [name, fields[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** The order as "/get-orders" lists it. */
export function orderJson(order: OrderRecord): Record<string, unknown> {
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

/** "/get-address", "/create-order" and "/get-orders". */
export function orderRoutes(app: FastifyInstance, context: ServerContext): void {
  const { repository, delivery } = context;

  app.get('/get-address', async (request) => {
    const query = fieldsOf(request.query);
    const lat = coordinateField(query, 'latitude');
    const lon = coordinateField(query, 'longitude');
    const totalText = optionalText(query, 'total', 40) ?? '0';
    const total = Number.isFinite(Number(totalText)) ? Number(totalText) : 0;
    const quote = await delivery.quote(lat, lon, total);
    const address = await delivery.address(lat, lon);
    return ok({ address, deliveryPrice: quote.deliveryPrice, branchId: quote.branchId });
  });

  app.post('/create-order', async (request) => {
    const fields = fieldsOf(request.body);
    const user = await activeUser(context, fields);
    const system = optionalText(fields, 'system', 20) ?? '';
    const customerName = requiredText(fields, 'name', 100).trim();
    const customerPhone = requiredText(fields, 'phone', 32).trim();
    if (!kPhone.test(customerPhone)) throw new ApiError(400, kMessages.badPhone);
    const payment = requiredText(fields, 'payment', 10);
    if (!kPayments.has(payment)) throw new ApiError(400, kMessages.badPayment);
    if (!paymentAvailable(payment, context.settings)) throw new ApiError(503, kMessages.paymentUnavailable);
    const deliveryFlag = requiredText(fields, 'isDelivery', 5);
    if (deliveryFlag !== 'true' && deliveryFlag !== 'false') throw new ApiError(400, kMessages.badRequest);
    const isDelivery = deliveryFlag === 'true';
    const comment = optionalText(fields, 'comment', 1000) ?? '';
    const requested = parseItems(requiredText(fields, 'items', 20_000));
    const orderKey = optionalText(fields, 'orderKey', 100)?.trim() || undefined;
    // A retry answers with the stored order even if the menu has changed since.
    if (orderKey !== undefined) {
      const earlier = await repository.findOrderByKey(user.id, orderKey, context.now() - kOrderKeyLifetimeMs);
      if (earlier !== undefined) {
        if (earlier.fingerprint !== requestFingerprint(fields))
          throw new ApiError(409, kMessages.orderKeyConflict);
        return ok({
          id: String(earlier.order.id),
          paymentUrl: paymentUrl(earlier.order, context.settings, context.publicUrl()),
        });
      }
    }

    const products = await repository.findProducts(requested.map((line) => line.id));
    const lines: NewOrderLine[] = requested.map((line) => {
      const product = products.get(line.id);
      // The id means nothing to the customer; the cart already marks the line that left the menu.
      if (product === undefined) throw new ApiError(404, kMessages.productGone);
      return {
        productId: line.id,
        name: String(product['name'] ?? ''),
        price: priceOf(product),
        amount: line.amount,
      };
    });
    const itemsTotal = lines.reduce((sum, line) => sum + line.price * line.amount, 0);

    let branchId: string;
    let deliveryPrice = 0;
    let place = {
      address: null,
      point: null,
      latitude: null,
      longitude: null,
      house: null,
      apartment: null,
    } as {
      address: string | null;
      point: string | null;
      latitude: number | null;
      longitude: number | null;
      house: string | null;
      apartment: string | null;
    };
    if (isDelivery) {
      const latitude = coordinateField(fields, 'latitude');
      const longitude = coordinateField(fields, 'longitude');
      const quote = await delivery.quote(latitude, longitude, itemsTotal);
      branchId = quote.branchId;
      deliveryPrice = quote.deliveryPrice;
      place = {
        address: requiredText(fields, 'address', 300).trim(),
        point: optionalText(fields, 'point', 100)?.trim() ?? null,
        latitude,
        longitude,
        house: optionalText(fields, 'house', 20)?.trim() || null,
        apartment: optionalText(fields, 'apartment', 20)?.trim() || null,
      };
    } else {
      const branches = await repository.getBranches();
      const branch = findBranch(branches, requiredText(fields, 'branchId', 100).trim());
      if (branch === undefined) throw new ApiError(404, kMessages.unknownBranch);
      branchId = String(branch['id']);
      // Only a pick-up is checked: the app applies the chosen branch's stop list to pick-up alone.
      const stops = await repository.listStops();
      const stopped = lines.find((line) =>
        stops.some((stop) => stop.terminalId === branchId && stop.productId === line.productId),
      );
      if (stopped !== undefined) throw new ApiError(409, kMessages.stoppedAtBranch(stopped.name));
    }

    const order = {
      userId: user.id,
      system,
      branchId,
      customerName,
      customerPhone,
      payment,
      isDelivery,
      ...place,
      comment,
      itemsTotal,
      deliveryPrice,
      fullSum: itemsTotal + deliveryPrice,
      payToken: randomBytes(18).toString('base64url'),
      createdAt: new Date(context.now()).toISOString(),
      lines,
    };
    let key;
    if (orderKey !== undefined) {
      const now = context.now();
      key = {
        key: orderKey,
        fingerprint: requestFingerprint(fields),
        now,
        notBefore: now - kOrderKeyLifetimeMs,
      };
    }
    const outcome = await repository.createOrder(order, key);
    if (outcome.kind === 'keyConflict') throw new ApiError(409, kMessages.orderKeyConflict);
    return ok({
      id: String(outcome.order.id),
      paymentUrl: paymentUrl(outcome.order, context.settings, context.publicUrl()),
    });
  });

  app.get('/get-orders', async (request) => {
    const user = await activeUser(context, fieldsOf(request.query));
    const { orders, lines } = await repository.ordersOfUser(user.id);
    return ok({ orders: orders.map(orderJson), items: lines.map(orderLineJson) });
  });
}
