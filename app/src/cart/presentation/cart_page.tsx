/*
 * Frames the cart tab with a localized title bar and leaves the lines, the empty state, the total
 * and the step to checkout to `CartView`.
 */
import { IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CartView } from './cart_view.tsx';
import './cart.css';

/** The cart tab: its title over the cart lines. */
export function CartPage(): ReactNode {
  const t = useMessages();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonTitle>{t.cart}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <CartView />
    </IonPage>
  );
}
