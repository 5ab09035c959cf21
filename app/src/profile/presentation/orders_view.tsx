import type { ReactNode } from 'react';
import { NothingFound } from '../../core/presentation/components/index.ts';
import type { OrdersAndItems } from '../domain/orders_and_items.ts';
import { SingleOrderView } from './single_order_view.tsx';

/** The orders as given, one card each, or the empty panel when there are none. */
export function OrdersView({ history }: { history: OrdersAndItems }): ReactNode {
  if (history.orders.length === 0) return <NothingFound />;
  return (
    <ul className="orders-view">
      {history.orders.map((order) => (
        <li key={order.id}>
          <SingleOrderView order={order} items={history.itemsOf(order)} />
        </li>
      ))}
    </ul>
  );
}
