import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import type { ReactNode } from 'react';

/** The feedback screen. Placeholder until the feature lands: its title and an empty page. */
export function FeedbackPage(): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.contactUs} backHref={kRoutePaths.profile} />;
}
