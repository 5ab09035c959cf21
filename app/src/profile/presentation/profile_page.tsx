import { PlaceholderPage } from '../../core/presentation/placeholder_page.tsx';
import { useMessages } from '../../core/presentation/use_messages.ts';
import type { ReactNode } from 'react';

/** The profile screen. Placeholder until the feature lands: its title and an empty page. */
export function ProfilePage(): ReactNode {
  const t = useMessages();
  return <PlaceholderPage title={t.profile} />;
}
