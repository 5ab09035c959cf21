import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { FavoritesRouteArgs } from '../../routes/route_args.ts';
import type { ReactNode } from 'react';

/** The favourites screen. Placeholder until the feature lands: its title and an empty page. */
export function FavoritesPage(_props: FavoritesRouteArgs): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.favorites} />;
}
