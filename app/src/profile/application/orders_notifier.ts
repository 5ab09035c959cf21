import type { Result } from '../../core/domain/result.ts';
import type { OrderModel } from '../domain/order_model.ts';
import type { OrdersAndItems } from '../domain/orders_and_items.ts';
import { LoadNotifier } from './load_notifier.ts';

/** What the holder needs of the repository. */
export interface OrdersSource {
  getOrders(): Promise<Result<OrdersAndItems>>;
}

/** Dated orders newest first, then the undated ones in the order given. */
export function newestFirst(orders: readonly OrderModel[]): readonly OrderModel[] {
  const time = (order: OrderModel) => order.date?.millisecondsSinceEpoch ?? Number.NEGATIVE_INFINITY;
  // Array sort is stable, so equal times (and every undated order) keep the backend's order.
  return Object.freeze([...orders].sort((a, b) => (time(a) === time(b) ? 0 : time(b) > time(a) ? 1 : -1)));
}

/** The order history of the signed-in customer; created loading, it starts the first load at once. */
export class OrdersNotifier extends LoadNotifier<OrdersAndItems> {
  constructor(private readonly repository: OrdersSource) {
    super();
    void this.getOrders();
  }

  /** Loads the history afresh; the orders are published newest first, the lines as they came. */
  getOrders(): Promise<void> {
    return this.load(
      () => this.repository.getOrders(),
      (history) => history.copyWith({ orders: newestFirst(history.orders) }),
    );
  }
}
