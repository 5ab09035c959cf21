import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { AboutRouteArgs } from '../../routes/contract/route_args.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import type { ReactNode } from 'react';

/** The about screen. Placeholder until the feature lands: its title and an empty page. */
export function AboutPage(_props: AboutRouteArgs): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.aboutApp} backHref={kRoutePaths.profile} />;
}
