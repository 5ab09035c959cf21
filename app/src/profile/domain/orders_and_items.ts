import { JsonFields } from '../../core/domain/reference/json_fields.ts';
import { valueRecord } from '../../core/domain/value_record.ts';
import { OrderItemModel } from './order_item_model.ts';
import { OrderModel } from './order_model.ts';

interface OrdersAndItemsFields {
  readonly orders: readonly OrderModel[];
  /** The lines of all the orders, in one flat list. */
  readonly items: readonly OrderItemModel[];
}

/** The customer's order history: orders and their lines as two flat lists, joined by `orderId`. */
export class OrdersAndItems extends valueRecord<OrdersAndItemsFields>() {
  /** Reads "orders" and "items" from the top of the answer; throws `MalformedJsonError` when either is malformed. */
  static fromJson(json: unknown): OrdersAndItems {
    const body = JsonFields.of(json, 'orders answer');
    return new OrdersAndItems({
      orders: body.list('orders', OrderModel.read),
      items: body.list('items', OrderItemModel.read),
    });
  }

  /** The lines of `order` (exact `orderId` match), in the order of "items". */
  itemsOf(order: OrderModel): readonly OrderItemModel[] {
    return this.items.filter((item) => item.orderId === order.id);
  }
}
