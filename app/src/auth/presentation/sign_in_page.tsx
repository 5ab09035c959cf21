import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import type { ReactNode } from 'react';

/** The sign-in screen. Placeholder until the feature lands: its title and an empty page. */
export function SignInPage(): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.profile} backHref={kRoutePaths.profile} />;
}
