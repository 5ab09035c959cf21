import { JsonFields } from '../../core/domain/reference/json_fields.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

interface OrderResultFields {
  /** The order number the customer is shown. */
  readonly orderId: string;
  /** Where the online payment is made; "" for none. */
  readonly paymentUrl: string;
}

/** The answer of a stored order. */
export class OrderResultModel extends valueRecord<OrderResultFields>() {
  /** Reads "id" (a number becomes its text) and "paymentUrl" (absent or null gives ""). */
  static fromJson(value: unknown): OrderResultModel {
    const json = JsonFields.of(value, 'order answer');
    return new OrderResultModel({ orderId: json.textForm('id'), paymentUrl: json.text('paymentUrl') });
  }
}
