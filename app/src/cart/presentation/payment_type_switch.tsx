/*
 * Draws the payment methods as a radio group and records the chosen one in the checkout state. The
 * reusable tile holds no state: it gets its selection from outside and reports taps through a
 * callback. The switch keeps a local copy for drawing, first read from the checkout notifier, and
 * writes each choice to both.
 */
import { IonRippleEffect } from '@ionic/react';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { kAssets } from '../../gen/assets.ts';
import { useContainer } from '../../core/shared/provider_hooks.ts';
import { kPaymentLabel, kPaymentTypes, type PaymentType } from '../domain/payment_type.ts';
import { checkoutNotifierProvider } from '../shared/checkout_providers.ts';

/** Props of `CustomRadioListTile`. */
export interface CustomRadioListTileProps {
  readonly selected: boolean;
  readonly text: string;
  /** A mark drawn before the text (the payment method's icon). */
  readonly icon?: string;
  readonly onTap: () => void;
}

/** A radio ring with a dot that grows in when selected, and its text; the whole tile takes the tap. */
export function CustomRadioListTile({ selected, text, icon, onTap }: CustomRadioListTileProps): ReactNode {
  // The ring, dot and icon are hidden from assistive technology, so the tile is announced by its
  // text and checked state. The icon address travels in a CSS custom property, which needs the
  // cast because CSSProperties does not list such names.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`radio-tile ion-activatable${selected ? ' radio-tile-selected' : ''}`}
      onClick={onTap}
    >
      <span className="radio-tile-ring" aria-hidden="true">
        <span className="radio-tile-dot" />
      </span>
      {icon !== undefined && (
        <span
          className="radio-tile-icon"
          aria-hidden="true"
          style={{ '--radio-tile-icon': `url("${icon}")` } as CSSProperties}
        />
      )}
      <span className="radio-tile-text">{text}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * The Record type makes the compiler demand an icon for each PaymentType, so a new type fails to
 * compile until it has one here.
 */
const kPaymentIcon: Readonly<Record<PaymentType, string>> = {
  click: kAssets.icons.paymentClick.url,
  payme: kAssets.icons.paymentPayme.url,
  cash: kAssets.icons.paymentCash.url,
};

/** Click, Payme or cash. */
export function PaymentTypeSwitch(): ReactNode {
  const container = useContainer();
  // The initialiser reads the checkout state once, which restores an earlier choice when the
  // switch is shown again.
  const [selected, setSelected] = useState(() => container.read(checkoutNotifierProvider).state.paymentType);
  const choose = (paymentType: PaymentType) => {
    setSelected(paymentType);
    container.read(checkoutNotifierProvider).changeState({ paymentType });
  };
  // Tiles follow the order of kPaymentTypes, and comparing each type with the single selected
  // value keeps at most one checked.
  return (
    <section className="checkout-section">
      <h2 className="checkout-heading" id="checkout-payment">
        Способ оплаты
      </h2>
      <div className="payment-switch" role="radiogroup" aria-labelledby="checkout-payment">
        {kPaymentTypes.map((type) => (
          <CustomRadioListTile
            key={type}
            selected={selected === type}
            text={kPaymentLabel[type]}
            icon={kPaymentIcon[type]}
            onTap={() => choose(type)}
          />
        ))}
      </div>
    </section>
  );
}
