import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { OrderSuccessRouteArgs } from '../../routes/contract/route_args.ts';
import type { ReactNode } from 'react';

/** The order success screen. Placeholder until the feature lands: its title and an empty page. */
export function OrderSuccessPage(_props: OrderSuccessRouteArgs): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.orderSuccessTitle} />;
}
