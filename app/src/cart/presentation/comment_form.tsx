import type { ReactNode } from 'react';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.ts';
import { checkoutNotifierProvider } from '../shared/checkout_providers.ts';
import { CheckoutField } from './checkout_field.tsx';

/** The order's comment, shown from the checkout state so a later visit shows what the order would carry. */
export function CommentForm(): ReactNode {
  const container = useContainer();
  const { comment } = useWatch(checkoutNotifierProvider);
  return (
    <section className="checkout-section">
      <CheckoutField
        label="Комментарий"
        hint="Оставьте свой комментарий"
        value={comment}
        onChange={(text) => container.read(checkoutNotifierProvider).changeState({ comment: text })}
      />
    </section>
  );
}
