import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { SearchRouteArgs } from '../../routes/route_args.ts';
import { kRoutePaths } from '../../routes/route_paths.ts';
import type { ReactNode } from 'react';

/** The search screen. Placeholder until the feature lands: its title and an empty page. */
export function SearchPage(_props: SearchRouteArgs): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.search} backHref={kRoutePaths.products} />;
}
