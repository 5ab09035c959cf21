/*
 * Turns the checkout state, the selected branch and the cart into one order when pressed.
 * Rendering watches only the order's state, for the spinner; the rest is read at the moment of the
 * press. The outcome is not handled here but by `CheckoutPage`, which listens to the same order
 * provider.
 */
import type { ReactNode } from 'react';
import { orderTypeNotifierProvider } from '../../branches/shared/branches_providers.ts';
import { Failure } from '../../core/domain/failure.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { DefaultButton } from '../../core/presentation/components/index.ts';
import { useContainer, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { cartNotifierProvider } from '../shared/cart_providers.ts';
import { checkoutNotifierProvider, createOrderNotifierProvider } from '../shared/checkout_providers.ts';

/** "Оформить": checks the required fields, then sends the cart as an order; a spinner while it is sent. */
export function ConfirmCheckoutBtn(): ReactNode {
  const overlays = useRead(overlaysProvider);
  const t = useMessages();
  const container = useContainer();
  const order = useWatch(createOrderNotifierProvider);
  const sending = order.kind === 'loading';

  const confirm = () => {
    const orders = container.read(createOrderNotifierProvider);
    // Asks the notifier itself, because `sending` belongs to the last render and a quick second
    // tap could come before the spinner is drawn.
    if (orders.isSending) return;
    const state = container.read(checkoutNotifierProvider).state;
    if (!state.isComplete) {
      // The form message travels as a `Failure` because that is what the toast is given; nothing
      // has been sent at this point.
      void overlays.showAppToast(Failure.server(t.formError));
      return;
    }
    void orders.createOrder({
      isDelivery: state.isDelivery,
      deliveryDetails: state.deliveryDetails,
      pickUpBranchId: container.read(orderTypeNotifierProvider).state.branch?.id,
      lines: container.read(cartNotifierProvider).state,
      paymentType: state.paymentType,
      comment: state.comment,
      house: state.house,
      apartment: state.apartment,
    });
  };

  return (
    <div className="checkout-section">
      <DefaultButton label="Оформить" loading={sending} onPress={confirm} />
    </div>
  );
}
