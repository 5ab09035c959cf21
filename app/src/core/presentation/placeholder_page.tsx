import type { ReactNode } from 'react';
import { TitledPage } from './titled_page.tsx';

/** Props of `PlaceholderPage`. */
export interface PlaceholderPageProps {
  readonly title: string;
  /** Where the back button leads when the stack has nothing below; no back button when absent. */
  readonly backHref?: string;
}

/** A page whose feature comes later: its title in the app bar and an empty body. */
export function PlaceholderPage({ title, backHref }: PlaceholderPageProps): ReactNode {
  return <TitledPage title={title} backHref={backHref} contentClassName="placeholder-page" />;
}
