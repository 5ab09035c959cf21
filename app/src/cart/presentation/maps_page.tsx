import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { MapsRouteArgs } from '../../routes/contract/route_args.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import type { ReactNode } from 'react';

/** The delivery address map. Placeholder until the feature lands: its title and an empty page. */
export function MapsPage(_props: MapsRouteArgs): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.selectAddress} backHref={kRoutePaths.checkout} />;
}
