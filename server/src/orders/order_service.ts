import { createHash, randomBytes } from 'node:crypto';
import type { DeliveryService } from '../delivery/delivery_service.ts';
import { ApiError } from '../http/envelope.ts';
import { optionalText, phoneText, requiredText, type Fields } from '../http/form.ts';
import { kMessages } from '../http/messages.ts';
import type { Settings } from '../settings.ts';
import type { JsonObject, NewOrder, NewOrderLine, OrderKey, OrderRecord } from '../storage/records.ts';
import type { AccountRepository, CatalogueRepository, OrderRepository } from '../storage/repositories.ts';
import { activeUser } from '../accounts/active_user.ts';
import { paymentAvailable, paymentUrl } from './payment_links.ts';

const kPayments = new Set(['CLICK', 'PAYME', 'CASH']);
const kMaxLines = 100;
const kMaxAmount = 999;
const kOrderKeyLifetimeMs = 24 * 3600 * 1000;

interface RequestedLine {
  readonly id: string;
  readonly amount: number;
}

/** What "/create-order" answers. */
export interface PlacedOrder {
  readonly id: string;
  readonly paymentUrl: string | null;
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

/** A coordinate field: any finite number. */
export function coordinateField(fields: Fields, name: string): number {
  const value = Number(requiredText(fields, name).trim());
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

type Place = Pick<NewOrder, 'address' | 'point' | 'latitude' | 'longitude' | 'house' | 'apartment'>;
const kNoPlace: Place = {
  address: null,
  point: null,
  latitude: null,
  longitude: null,
  house: null,
  apartment: null,
};

/**
 * Places orders: checks the request, answers a retried key with the stored order, prices the lines from the
 * catalogue, quotes delivery or finds the pick-up branch, and stores the order with its key at once.
 */
export class OrderService {
  constructor(
    private readonly stores: {
      readonly accounts: AccountRepository;
      readonly catalogue: CatalogueRepository;
      readonly orders: OrderRepository;
    },
    private readonly delivery: DeliveryService,
    private readonly settings: Settings,
    private readonly publicUrl: () => string,
    private readonly now: () => number,
  ) {}

  private placed(order: OrderRecord): PlacedOrder {
    return { id: String(order.id), paymentUrl: paymentUrl(order, this.settings, this.publicUrl()) };
  }

  /** Places the order the fields describe, or answers a retry of one placed earlier. */
  async place(fields: Fields): Promise<PlacedOrder> {
    const user = await activeUser(this.stores.accounts, fields);
    const system = optionalText(fields, 'system') ?? '';
    const customerName = requiredText(fields, 'name').trim();
    const customerPhone = phoneText(requiredText(fields, 'phone'));
    const payment = requiredText(fields, 'payment');
    if (!kPayments.has(payment)) throw new ApiError(400, kMessages.badPayment);
    if (!paymentAvailable(payment, this.settings)) throw new ApiError(503, kMessages.paymentUnavailable);
    const deliveryFlag = requiredText(fields, 'isDelivery');
    if (deliveryFlag !== 'true' && deliveryFlag !== 'false') throw new ApiError(400, kMessages.badRequest);
    const isDelivery = deliveryFlag === 'true';
    const comment = optionalText(fields, 'comment') ?? '';
    const requested = parseItems(requiredText(fields, 'items'));
    const key = this.keyOf(fields);
    // A retry answers with the stored order even if the menu has changed since.
    if (key !== undefined) {
      const earlier = await this.stores.orders.findOrderByKey(user.id, key.key, key.notBefore);
      if (earlier !== undefined) {
        if (earlier.fingerprint !== key.fingerprint) throw new ApiError(409, kMessages.orderKeyConflict);
        return this.placed(earlier.order);
      }
    }

    const lines = await this.priced(requested);
    const itemsTotal = lines.reduce((sum, line) => sum + line.price * line.amount, 0);
    const { branchId, deliveryPrice, place } = isDelivery
      ? await this.deliveryTo(fields, itemsTotal)
      : { branchId: await this.pickUpBranch(fields, lines), deliveryPrice: 0, place: kNoPlace };

    const outcome = await this.stores.orders.createOrder(
      {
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
        createdAt: new Date(this.now()).toISOString(),
        lines,
      },
      key,
    );
    if (outcome.kind === 'keyConflict') throw new ApiError(409, kMessages.orderKeyConflict);
    return this.placed(outcome.order);
  }

  private keyOf(fields: Fields): OrderKey | undefined {
    const orderKey = optionalText(fields, 'orderKey')?.trim() || undefined;
    if (orderKey === undefined) return undefined;
    const now = this.now();
    return {
      key: orderKey,
      fingerprint: requestFingerprint(fields),
      now,
      notBefore: now - kOrderKeyLifetimeMs,
    };
  }

  /** The lines at the catalogue's prices; a product no longer sold is refused by name. */
  private async priced(requested: readonly RequestedLine[]): Promise<NewOrderLine[]> {
    const products = await this.stores.catalogue.findProducts(requested.map((line) => line.id));
    return requested.map((line) => {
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
  }

  private async deliveryTo(
    fields: Fields,
    itemsTotal: number,
  ): Promise<{ branchId: string; deliveryPrice: number; place: Place }> {
    const latitude = coordinateField(fields, 'latitude');
    const longitude = coordinateField(fields, 'longitude');
    const quote = await this.delivery.quote(latitude, longitude, itemsTotal);
    return {
      branchId: quote.branchId,
      deliveryPrice: quote.deliveryPrice,
      place: {
        address: requiredText(fields, 'address').trim(),
        point: optionalText(fields, 'point')?.trim() ?? null,
        latitude,
        longitude,
        house: optionalText(fields, 'house')?.trim() || null,
        apartment: optionalText(fields, 'apartment')?.trim() || null,
      },
    };
  }

  /** The pick-up branch; a line stopped there is refused by name. */
  private async pickUpBranch(fields: Fields, lines: readonly NewOrderLine[]): Promise<string> {
    const branches = await this.stores.catalogue.getBranches();
    const branch = findBranch(branches, requiredText(fields, 'branchId').trim());
    if (branch === undefined) throw new ApiError(404, kMessages.unknownBranch);
    const branchId = String(branch['id']);
    // Only a pick-up is checked: the app applies the chosen branch's stop list to pick-up alone.
    const stops = await this.stores.catalogue.listStops();
    const stopped = lines.find((line) =>
      stops.some((stop) => stop.terminalId === branchId && stop.productId === line.productId),
    );
    if (stopped !== undefined) throw new ApiError(409, kMessages.stoppedAtBranch(stopped.name));
    return branchId;
  }
}
