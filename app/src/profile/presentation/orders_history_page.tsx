/*
 * Shows the order history and fetches it again whenever the page is entered. One notifier holds
 * the request's state: loading, error and loaded each pick a view, and both the retry button and a
 * later visit start the same reload. The sign-in gate wraps the body, not the page frame, so the
 * title bar is given either way.
 */
import { useIonViewWillEnter } from '@ionic/react';
import type { ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { ErrorWithRetry, LoadingIndicator } from '../../core/presentation/components/index.ts';
import { useContainer, useWatch } from '../../core/shared/provider_hooks.ts';
import { ordersNotifierProvider } from '../shared/profile_providers.ts';
import { OrdersView } from './orders_view.tsx';
import { ProfileSubPage } from './profile_sub_page.tsx';
import { SignedInOnly } from './signed_in_only.tsx';

/** "My orders": the signed-in customer's orders, loaded afresh on every visit. */
export function OrdersHistoryPage(): ReactNode {
  const t = useMessages();
  return (
    <ProfileSubPage title={t.orderHistory}>
      <SignedInOnly>
        <OrdersHistoryBody />
      </SignedInOnly>
    </ProfileSubPage>
  );
}

function OrdersHistoryBody(): ReactNode {
  const state = useWatch(ordersNotifierProvider);
  const container = useContainer();
  const reload = () => void container.read(ordersNotifierProvider).getOrders();
  // The page stays mounted between visits; a holder just created is already loading.
  useIonViewWillEnter(() => {
    // Skipping the loading state keeps a first visit from sending a second request beside the one
    // already running. A visit that finds an earlier result or an error does reload.
    if (container.read(ordersNotifierProvider).state.kind !== 'loading') reload();
  });
  if (state.kind === 'loading') return <LoadingIndicator />;
  if (state.kind === 'error') return <ErrorWithRetry failure={state.failure} onRetry={reload} />;
  return <OrdersView history={state.value} />;
}
