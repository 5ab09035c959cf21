import { Failure } from '../../core/domain/failure.ts';
import { err, type Result } from '../../core/domain/result.ts';
import type { UserModel } from '../../core/domain/user_model.ts';
import { JsonHelpers } from '../../core/domain/json_helpers.ts';
import type { FormFields, HttpClient } from '../../core/infrastructure/http/http_client.ts';
import { callRemote } from '../../core/infrastructure/http/remote_call.ts';
import type { CartModel } from '../domain/cart_model.ts';
import { DeliveryDetails } from '../domain/delivery_details.ts';
import { OrderResultModel } from '../domain/order_result_model.ts';
import { kPaymentWireText, type PaymentType } from '../domain/payment_type.ts';

/** Reads the signed-in customer afresh; undefined when no one is signed in. */
export type StoredUserReader = () => UserModel | undefined;

/** The branch a pick-up order names when the order type holds none. */
export const kDefaultPickUpBranchId = '1';

/** Notices of an order refused before it is sent (Russian, like the app's other notices). */
export const kOrderNotices = {
  emptyCart: 'Корзина пуста',
  signedOut: 'Войдите в аккаунт, чтобы оформить заказ',
  noAddress: 'Укажите адрес доставки на карте',
} as const;

/** What one order is made of. */
export interface OrderRequest {
  readonly isDelivery: boolean;
  /** The address chosen on the map; required for delivery, unused for pick-up. */
  readonly deliveryDetails: DeliveryDetails | undefined;
  /** The branch of a pick-up order; "1" when none is known. */
  readonly pickUpBranchId: string | undefined;
  /** The cart lines in cart order. */
  readonly lines: readonly CartModel[];
  readonly paymentType: PaymentType;
  readonly comment: string;
  /** Sent with a delivery order when not empty. */
  readonly house: string;
  readonly apartment: string;
}

/** Address lookups on "/get-address" and orders on "/create-order". */
export class CheckoutRepository {
  // The key of the last send that did not succeed, kept for a retry of the very same order.
  private unfinished: { readonly fingerprint: string; readonly key: string } | undefined;

  constructor(
    private readonly http: HttpClient,
    private readonly storedUser: StoredUserReader,
    private readonly system: 'iOS' | 'Android',
    private readonly newKey: () => string = () => crypto.randomUUID(),
  ) {}

  /** The address, delivery price and serving branch at a point, for a cart of `total`. */
  getAddress(latitude: number, longitude: number, total: number): Promise<Result<DeliveryDetails>> {
    const query = {
      latitude: JsonHelpers.doubleToString(latitude),
      longitude: JsonHelpers.doubleToString(longitude),
      total: JsonHelpers.doubleToString(total),
    };
    return callRemote(() => this.http.get('/get-address', query), DeliveryDetails.fromJson);
  }

  /**
   * Sends the order with the stored customer's id, name and phone. Fails without sending when no one is
   * signed in, the cart is empty, or a delivery has no address. A send that did not succeed leaves its
   * "orderKey" for a retry of the same order, so the backend answers a retry with the order it stored.
   */
  async createOrder(request: OrderRequest): Promise<Result<OrderResultModel>> {
    const user = this.storedUser();
    if (user === undefined) return err(Failure.server(kOrderNotices.signedOut));
    if (request.lines.length === 0) return err(Failure.server(kOrderNotices.emptyCart));
    if (request.isDelivery && request.deliveryDetails === undefined) {
      return err(Failure.server(kOrderNotices.noAddress));
    }
    const fields = this.orderFields(user, request);
    const fingerprint = JSON.stringify(fields);
    if (this.unfinished?.fingerprint !== fingerprint) this.unfinished = { fingerprint, key: this.newKey() };
    const key = this.unfinished.key;
    const result = await callRemote(
      () => this.http.post('/create-order', { ...fields, orderKey: key }),
      OrderResultModel.fromJson,
    );
    if (result.ok && this.unfinished?.key === key) this.unfinished = undefined;
    return result;
  }

  private orderFields(user: UserModel, request: OrderRequest): FormFields {
    const place = request.isDelivery ? request.deliveryDetails : undefined;
    const items = JSON.stringify(request.lines.map((line) => line.toMap()));
    return {
      id: user.id,
      system: this.system,
      branchId: place ? place.branchId : (request.pickUpBranchId ?? kDefaultPickUpBranchId),
      name: user.name,
      phone: user.phone,
      payment: kPaymentWireText[request.paymentType],
      isDelivery: request.isDelivery ? 'true' : 'false',
      address: place?.mapAddress.displayName,
      point: place?.mapAddress.address.county,
      latitude: place && JsonHelpers.doubleToString(place.mapAddress.lat),
      longitude: place && JsonHelpers.doubleToString(place.mapAddress.lon),
      comment: request.comment,
      items,
      house: (place && request.house.trim()) || undefined,
      apartment: (place && request.apartment.trim()) || undefined,
    };
  }
}
