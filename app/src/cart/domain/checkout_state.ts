import { valueRecord } from '../../core/domain/value_record.ts';
import type { DeliveryDetails } from './delivery_details.ts';
import type { PaymentType } from './payment_type.ts';

export interface CheckoutFields {
  /** Delivery to an address (true) or pick-up (false). */
  readonly isDelivery: boolean;
  /** The name as typed; it only decides whether the order may be sent. */
  readonly name: string;
  /** The phone as typed; it only decides whether the order may be sent. */
  readonly phone: string;
  readonly paymentType: PaymentType;
  readonly comment: string;
  /** The address chosen on the map, with its delivery price and serving branch. */
  readonly deliveryDetails: DeliveryDetails | undefined;
  /** House number as typed under the address; a delivery order sends it when not empty. */
  readonly house: string;
  /** Apartment as typed under the address; a delivery order sends it when not empty. */
  readonly apartment: string;
}

/** What the customer has entered on the checkout screen; kept in memory for the whole run. */
export class CheckoutState extends valueRecord<CheckoutFields>() {
  /** Delivery and Payme, everything else empty. */
  static initial(): CheckoutState {
    return new CheckoutState({
      isDelivery: true,
      name: '',
      phone: '',
      paymentType: 'payme',
      comment: '',
      deliveryDetails: undefined,
      house: '',
      apartment: '',
    });
  }

  /** Name and phone given, and an address chosen unless the order is picked up. */
  get isComplete(): boolean {
    return this.name !== '' && this.phone !== '' && (!this.isDelivery || this.deliveryDetails !== undefined);
  }
}
