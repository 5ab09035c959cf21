import type { DateTime } from '../../core/domain/date_time.ts';
import type { JsonFields } from '../../core/domain/reference/json_fields.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

interface OrderFields {
  readonly id: string;
  readonly system: string;
  readonly terminalId: string;
  readonly commentary: string;
  readonly comment: string;
  readonly customerName: string;
  readonly customerPhone: string;
  readonly isSelfService: boolean;
  readonly paymentType: string;
  readonly deliveryPrice: number | undefined;
  readonly fullSum: number | undefined;
  readonly isPaid: boolean;
  readonly date: DateTime | undefined;
  /** 1 new, 2 accepted, 3 processed, 4 cancelled; 0 when never set. */
  readonly status: number;
}

/** One order of the customer's history, as "/get-orders" lists it. */
export class OrderModel extends valueRecord<OrderFields>() {
  /** Reads one element of "orders"; throws `MalformedJsonError` on a missing or mistyped member. */
  static read(json: JsonFields): OrderModel {
    return new OrderModel({
      id: json.requiredText('id'),
      system: json.requiredText('system'),
      terminalId: json.requiredText('terminal_id'),
      commentary: json.text('commentary'),
      comment: json.text('comment'),
      customerName: json.requiredText('customer_name'),
      customerPhone: json.requiredText('customer_phone'),
      isSelfService: json.requiredBool('is_self_service'),
      paymentType: json.requiredText('payment_type'),
      deliveryPrice: json.optionalReal('delivery_price'),
      fullSum: json.optionalReal('fullSum'),
      // The integer 1 only: a JSON boolean here is a malformed answer, not "paid".
      isPaid: json.optionalInt('is_paid') === 1,
      date: json.dateTime('date'),
      status: json.optionalInt('status') ?? 0,
    });
  }
}
