import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { ProductsMainRouteArgs } from '../../routes/route_args.ts';
import type { ReactNode } from 'react';

/** The menu screen. Placeholder until the feature lands: its title and an empty page. */
export function ProductsMainPage(_props: ProductsMainRouteArgs): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.home} />;
}
