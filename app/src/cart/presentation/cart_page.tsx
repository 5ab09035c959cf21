import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { CartRouteArgs } from '../../routes/route_args.ts';
import type { ReactNode } from 'react';

/** The cart screen. Placeholder until the feature lands: its title and an empty page. */
export function CartPage(_props: CartRouteArgs): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.cart} />;
}
