/*
 * Adds the delivery price from the checkout state to the cart total passed in, and redraws when
 * that state changes. With 37 500 in the cart and a delivery price of 10 000, the last row shows
 * 47 500.
 */
import type { ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { kPriceFormatter } from '../../core/shared/formatters.ts';
import { useWatch } from '../../core/shared/provider_hooks.ts';
import { checkoutNotifierProvider } from '../shared/checkout_providers.ts';

/** For a delivery with an address chosen: what the delivery adds and what the order then costs. */
export function DeliverySummary({ orderTotal }: { readonly orderTotal: number }): ReactNode {
  const t = useMessages();
  const { isDelivery, deliveryDetails } = useWatch(checkoutNotifierProvider);
  // Until an address is chosen there is no delivery price to add. The check also narrows
  // `deliveryDetails`, so the rows below can read it.
  if (!isDelivery || deliveryDetails === undefined) return null;
  const price = (amount: number) => t.productPrice(kPriceFormatter.format(amount));
  return (
    <dl className="checkout-section delivery-summary">
      <div>
        <dt>{t.totalSum}</dt>
        <dd>{price(orderTotal)}</dd>
      </div>
      <div>
        <dt>{t.deliveryPrice}</dt>
        <dd>{price(deliveryDetails.deliveryPrice)}</dd>
      </div>
      <div className="delivery-summary-total">
        <dt>{t.orderTotalWithDelivery}</dt>
        <dd>{price(orderTotal + deliveryDetails.deliveryPrice)}</dd>
      </div>
    </dl>
  );
}
