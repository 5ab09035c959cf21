import type { ReactNode } from 'react';
import { CustomLabel } from '../../core/presentation/widgets/index.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.tsx';
import { checkoutNotifierProvider } from '../shared/checkout_providers.ts';

/** The order's comment, shown from the checkout state so a later visit shows what the order would carry. */
export function CommentForm(): ReactNode {
  const container = useContainer();
  const { comment } = useWatch(checkoutNotifierProvider);
  return (
    <section className="checkout-section">
      <CustomLabel text="Комментарий" htmlFor="checkout-comment" />
      <input
        id="checkout-comment"
        className="velmora-field checkout-input"
        placeholder="Оставьте свой комментарий"
        value={comment}
        onChange={(event) =>
          container.read(checkoutNotifierProvider).changeState({ comment: event.target.value })
        }
      />
    </section>
  );
}
