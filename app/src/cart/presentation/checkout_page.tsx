/*
 * Lets only a stored user see the checkout forms and follows an order from sending to its result.
 * The page hands its sections at most `orderTotal`; the order itself is started by
 * `ConfirmCheckoutBtn`. Both meet in `createOrderNotifierProvider`, whose state the page watches:
 * loading blocks the way back, a failure becomes a toast, and a success opens the success screen
 * with the payment URL and order id.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  NavContext,
  useIonViewWillEnter,
} from '@ionic/react';
import { useContext, useRef, type ReactNode } from 'react';
import { useHoldBack } from '../../core/presentation/hold_back.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomBackButton } from '../../core/presentation/components/index.ts';
import { useContainer, useListen, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { useAppNavigation } from '../../routes/contract/app_navigation.ts';
import type { CheckoutRouteArgs } from '../../routes/contract/route_args.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import { createOrderNotifierProvider, storedUserReaderProvider } from '../shared/checkout_providers.ts';
import { AddressDataForm } from './address_data_form.tsx';
import { CommentForm } from './comment_form.tsx';
import { ConfirmCheckoutBtn } from './confirm_checkout_btn.tsx';
import { DeliverySummary } from './delivery_summary.tsx';
import { OrderTypeSwitch } from './order_type_switch.tsx';
import { PaymentTypeSwitch } from './payment_type_switch.tsx';
import { PersonalDataForm } from './personal_data_form.tsx';
import './checkout.css';

/**
 * The checkout: order type, customer, address, payment, comment and "Оформить". Opens only for a signed-in
 * customer; while the order is being sent there is no way back, and on success the success screen opens.
 */
export function CheckoutPage({ orderTotal }: CheckoutRouteArgs): ReactNode {
  const overlays = useRead(overlaysProvider);
  const t = useMessages();
  const nav = useContext(NavContext);
  const navigation = useAppNavigation();
  const container = useContainer();
  const page = useRef<HTMLDivElement>(null);
  const sending = useWatch(createOrderNotifierProvider).kind === 'loading';
  // Holds back navigation on this page while `sending` is true; the toolbar button is covered
  // separately, by an empty handler.
  useHoldBack(page, sending);

  // Ionic can keep a page mounted after it is left, so the user is checked on each entry and not
  // just on mount.
  useIonViewWillEnter(() => {
    if (container.read(storedUserReaderProvider)() !== undefined) return;
    // Back to the home screen already shown, on the profile tab, which offers the sign-in.
    nav.navigate(kRoutePaths.profile, 'back', 'pop');
  });

  // Toasts and navigation hang on a change of the order's state, not on rendering, so a re-render
  // does not repeat them.
  useListen(createOrderNotifierProvider, (_, next) => {
    if (next.kind === 'failure') void overlays.showAppToast(next.error);
    if (next.kind === 'success') {
      navigation.pushWithArgs(kRoutePaths.orderSuccess, { paymentUrl: next.url, orderId: next.orderId });
    }
  });

  // Keeps the forms from being drawn for a signed-out customer while the entry hook above leads
  // away. It is read during render, not watched, so a change of user alone does not redraw the
  // page.
  const signedIn = container.read(storedUserReaderProvider)() !== undefined;
  return (
    <IonPage ref={page}>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <CustomBackButton onPress={sending ? () => {} : undefined} />
          </IonButtons>
          <IonTitle>{t.checkout}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="checkout-content"
        onPointerDown={(event) => {
          // A tap beside the fields closes the keyboard.
          const target = event.target as Element;
          // `closest` also matches when the tap lands on something inside a button, such as an
          // icon, so using a control does not take the focus from a field.
          if (!target.closest('input, textarea, button'))
            (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        {signedIn && (
          <div className="checkout-body">
            <OrderTypeSwitch />
            <PersonalDataForm />
            <AddressDataForm orderTotal={orderTotal} />
            <PaymentTypeSwitch />
            <CommentForm />
            <DeliverySummary orderTotal={orderTotal} />
            <ConfirmCheckoutBtn />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
