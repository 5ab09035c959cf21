import type { ReactNode } from 'react';
import { TitledPage } from '../../core/presentation/titled_page.tsx';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import './profile.css';

/** A page pushed from the profile: its title with the back button over the body. */
export function ProfileSubPage(props: {
  readonly title: string;
  readonly children?: ReactNode;
  /** Default true; false for a body that scrolls itself, like a page frame. */
  readonly scrollY?: boolean;
}): ReactNode {
  return <TitledPage {...props} backHref={kRoutePaths.profile} contentClassName="profile-sub-page" />;
}
