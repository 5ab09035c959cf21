/*
 * Lets the customer switch the checkout between delivery and pick-up. The first choice shown comes
 * from the checkout state; each tap then updates a local copy for drawing and the checkout
 * notifier for the order. The branch name comes from a different notifier, which this control
 * watches but does not write to.
 */
import { IonRippleEffect } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { orderTypeNotifierProvider } from '../../branches/shared/branches_providers.ts';
import { localizedBranchName } from '../../core/domain/reference/branch_model.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.ts';
import { checkoutNotifierProvider } from '../shared/checkout_providers.ts';

/** Props of `OrderTypeSwitchItem`. */
export interface OrderTypeSwitchItemProps {
  readonly selected: boolean;
  readonly text: string;
  readonly onTap: () => void;
}

/** One of the two order types: brand green when selected, grey otherwise. */
export function OrderTypeSwitchItem({ selected, text, onTap }: OrderTypeSwitchItemProps): ReactNode {
  // A native button brings focus and keyboard activation, while the radio role and checked state
  // tell assistive technology which of the two is chosen.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`order-type-item ion-activatable${selected ? ' order-type-item-selected' : ''}`}
      onClick={onTap}
    >
      {text}
      <IonRippleEffect />
    </button>
  );
}

/** Delivery or pick-up; under Pick Up, the branch the order is collected from. */
export function OrderTypeSwitch(): ReactNode {
  const t = useMessages();
  const container = useContainer();
  // Read once, at the first render; from then on the local value decides which item is drawn as
  // selected.
  const [isDelivery, setDelivery] = useState(() => container.read(checkoutNotifierProvider).state.isDelivery);
  const { branch } = useWatch(orderTypeNotifierProvider);
  // Both writes are needed: the first redraws the switch, the second changes what the checkout
  // holds.
  const choose = (delivery: boolean) => {
    setDelivery(delivery);
    container.read(checkoutNotifierProvider).changeState({ isDelivery: delivery });
  };
  // The branch paragraph needs both pick-up and a known branch, so pick-up without a branch shows
  // the two items alone.
  return (
    <section className="checkout-section">
      <div className="order-type-switch" role="radiogroup" aria-label={`${t.delivery} / ${t.pickUp}`}>
        <OrderTypeSwitchItem selected={isDelivery} text={t.delivery} onTap={() => choose(true)} />
        <OrderTypeSwitchItem selected={!isDelivery} text={t.pickUp} onTap={() => choose(false)} />
      </div>
      {!isDelivery && branch !== undefined && (
        <p className="order-type-branch">
          <span className="order-type-branch-caption">{t.pickUpBranch}</span>
          <span className="order-type-branch-name">{localizedBranchName(branch, t.localeName)}</span>
        </p>
      )}
    </section>
  );
}
