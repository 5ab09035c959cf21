import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** Props of `ProfileTile`. */
export interface ProfileTileProps {
  readonly label: string;
  readonly onTap: () => void;
  /** A thin grey line under the row; default true. */
  readonly border?: boolean;
  /** Shown at the end instead of the forward arrow. */
  readonly trailing?: ReactNode;
}

/**
 * One entry of the profile list: a 56 px row with its label and a forward arrow (or `trailing`). A row with a
 * trailing control leaves the keyboard and screen readers to that control, so no control sits in another.
 */
export function ProfileTile({ label, onTap, border = true, trailing }: ProfileTileProps): ReactNode {
  const asButton = trailing === undefined;
  return (
    <div
      role={asButton ? 'button' : undefined}
      tabIndex={asButton ? 0 : undefined}
      className={border ? 'profile-tile ion-activatable profile-tile-border' : 'profile-tile ion-activatable'}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      <span className="profile-tile-label velmora-body-large">{label}</span>
      {trailing ?? <IonIcon className="profile-tile-arrow" icon={chevronForward} aria-hidden="true" />}
      <IonRippleEffect />
    </div>
  );
}
