import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import type { CommonHtmlRouteArgs } from '../../routes/contract/route_args.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import type { ReactNode } from 'react';

/** An information page from the backend. Placeholder until the feature lands: its title and an empty page. */
export function CommonHtmlPage(props: CommonHtmlRouteArgs): ReactNode {
  return <PlaceholderPage title={props.title} backHref={kRoutePaths.profile} />;
}
