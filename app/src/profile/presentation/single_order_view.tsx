/*
 * Draws one order as a card whose header button opens and closes the list of its lines. Everything
 * shown comes from the props and the current messages; the card itself remembers only whether it
 * is open, so several cards can be open at once. The total is compared with undefined, not tested
 * for truth, so an order of 0 still gets a formatted sum. The lines are drawn as given, without
 * comparing them to the order's id, so the caller has to pick them.
 */
import { useId, useState, type ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';
import type { OrderItemModel } from '../domain/order_item_model.ts';
import type { OrderModel } from '../domain/order_model.ts';
import { getOrderStatus } from '../domain/order_status.ts';

/** Props of `SingleOrderView`. */
export interface SingleOrderViewProps {
  /**
   * Its `id` is printed straight after the `orderNum` message with no space between, as in "Заказ
   * #17".
   */
  readonly order: OrderModel;
  /** The order's own lines. */
  readonly items: readonly OrderItemModel[];
}

/** One order's card: number, status and total; tapping the header shows or hides its lines. */
export function SingleOrderView({ order, items }: SingleOrderViewProps): ReactNode {
  const t = useMessages();
  const [expanded, setExpanded] = useState(false);
  // Unique to each card, so `aria-controls` points at this card's own body when many are listed.
  const bodyId = useId();
  // The total reads "UZS" in every language; an order without a total shows a dash.
  const total = order.fullSum === undefined ? '—' : `${kPriceFormatter.format(order.fullSum)} UZS`;
  // The body element stays in place while closed, so `aria-controls` keeps a target; its contents
  // are built only when open.
  return (
    <div className="single-order">
      <button
        type="button"
        className="single-order-header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded(!expanded)}
      >
        <span className="single-order-line">
          <span className="single-order-number">
            {t.orderNum}
            {order.id}
          </span>
          <span className="single-order-status">{getOrderStatus(order.status, t.localeName)}</span>
        </span>
        <span className="single-order-line">
          {t.total}: {total}
        </span>
      </button>
      <div id={bodyId} className="single-order-body" hidden={!expanded}>
        {expanded && (
          <>
            <p className="single-order-products">{t.products}:</p>
            <ul className="single-order-items">
              {items.map((item) => (
                <li key={item.id} className="single-order-item">
                  <span className="single-order-item-line">
                    <span className="single-order-item-name">{item.itemName}</span>
                    <span className="single-order-item-amount">{t.pcs(item.amount)}</span>
                  </span>
                  <span className="single-order-item-price">
                    {t.productPrice(kPriceFormatter.format(item.price))}
                  </span>
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </div>
  );
}
