import type { JsonFields } from '../../core/domain/reference/json_fields.ts';
import { valueRecord } from '../../core/domain/value_record.ts';

interface OrderItemFields {
  readonly id: string;
  /** The `id` of the order this line belongs to. */
  readonly orderId: string;
  /** The product's identifier. */
  readonly itemId: string;
  readonly itemName: string;
  /** Unit price; 0 when absent, empty or not a number. */
  readonly price: number;
  /** 100 when absent. */
  readonly amount: number;
  readonly comment: string;
}

/** One line of an order in the history. */
export class OrderItemModel extends valueRecord<OrderItemFields>() {
  /** Reads one element of "items"; throws `MalformedJsonError` on a missing or mistyped member. */
  static read(json: JsonFields): OrderItemModel {
    return new OrderItemModel({
      id: json.requiredText('id'),
      orderId: json.requiredText('order_id'),
      itemId: json.requiredText('item_id'),
      itemName: json.requiredText('item_name'),
      price: json.real('price'),
      amount: json.int('amount'),
      comment: json.text('comment'),
    });
  }
}
