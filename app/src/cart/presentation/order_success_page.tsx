/*
 * Shows a placed order's number with up to two ways on: an external payment link and a return to
 * the start. The payment address is turned into a link once, and the payment button exists only if
 * that gave a result. Returning clears the cart first and replaces the whole navigation stack only
 * after success; a failure shows a toast and leaves the page usable.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { useHoldBack } from '../../core/presentation/hold_back.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { useIsDarkTheme } from '../../core/presentation/use_theme.ts';
import { DefaultButton } from '../../core/presentation/components/index.ts';
import { urlLaunchServiceProvider } from '../../core/shared/platform_providers.ts';
import { useContainer, useRead } from '../../core/shared/provider_hooks.ts';
import { kAssets } from '../../gen/assets.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import type { OrderSuccessRouteArgs } from '../../routes/contract/route_args.ts';
import { paymentLinkOf } from '../application/payment_link.ts';
import { cartNotifierProvider } from '../shared/cart_providers.ts';
import './order_success.css';

/**
 * The order's number, the way to pay online, and the way back to the start with an empty cart. Nothing leads
 * back to the checkout, which still holds the sent cart.
 */
export function OrderSuccessPage({ paymentUrl, orderId }: OrderSuccessRouteArgs): ReactNode {
  const overlays = useRead(overlaysProvider);
  const t = useMessages();
  const dark = useIsDarkTheme();
  const container = useContainer();
  const navigation = useAppNavigation();
  const page = useRef<HTMLDivElement>(null);
  // The initialiser runs on the first render only, so a later change of paymentUrl does not alter
  // the link.
  const [link] = useState(() => paymentLinkOf(paymentUrl));
  const [leaving, setLeaving] = useState(false);
  useHoldBack(page, true);

  const returnHome = async () => {
    // Ignores a repeated tap once the page has rendered with leaving set.
    if (leaving) return;
    setLeaving(true);
    const failure = await container.read(cartNotifierProvider).clearCart();
    if (failure) {
      // Reset on failure only. After success the button keeps its loading look until the page is
      // replaced.
      setLeaving(false);
      void overlays.showAppToast(failure);
      return;
    }
    navigation.replaceAllWithSplash();
  };

  // Without a payment link the home button is the sole one and takes DefaultButton's own
  // background. Beside the payment button it gets a contrasting one: white in the dark theme, navy
  // in the light.
  const homeBackground = link === undefined ? undefined : dark ? '#ffffff' : '#1c2541';
  return (
    <IonPage ref={page}>
      <IonContent className="order-success-content">
        <div className="order-success-body">
          <img src={kAssets.images.logo.url} alt="Velmora" height={140} className="order-success-logo" />
          <h1 className="order-success-title">{t.orderSuccessTitle}</h1>
          <p className="order-success-number">
            <span>Номер вашего заказа:</span>
            <strong>{orderId}</strong>
          </p>
        </div>
      </IonContent>
      <IonFooter className="order-success-footer">
        {link !== undefined && (
          <DefaultButton
            label={t.goToPayment}
            onPress={() => void container.read(urlLaunchServiceProvider).launchUrl(link)}
          />
        )}
        <DefaultButton
          label={t.returnHome}
          background={homeBackground}
          labelColor={dark ? '#000000' : '#ffffff'}
          loading={leaving}
          onPress={() => void returnHome()}
        />
      </IonFooter>
    </IonPage>
  );
}
