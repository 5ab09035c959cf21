import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { ProfileRouteArgs } from '../../routes/contract/route_args.ts';
import type { ReactNode } from 'react';

/** The profile screen. Placeholder until the feature lands: its title and an empty page. */
export function ProfilePage(_props: ProfileRouteArgs): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.profile} />;
}
