import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useMessages } from '../../core/presentation/use_messages.ts';
import './fav_btn.css';

/** Props of `FavBtn`. */
export interface FavBtnProps {
  readonly isFavorite: boolean;
  readonly onPress: () => void;
}

/** The heart button: a white rounded box with a red heart, filled while the product is a favourite. */
export function FavBtn({ isFavorite, onPress }: FavBtnProps): ReactNode {
  const t = useMessages();
  return (
    <button
      type="button"
      className="fav-btn"
      aria-label={t.favorites}
      aria-pressed={isFavorite}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      {/* Both faces stay in place so the switch can cross-fade. */}
      <IonIcon
        icon={heart}
        className={`fav-btn-face${isFavorite ? ' fav-btn-face-shown' : ''}`}
        aria-hidden="true"
      />
      <IonIcon
        icon={heartOutline}
        className={`fav-btn-face${isFavorite ? '' : ' fav-btn-face-shown'}`}
        aria-hidden="true"
      />
    </button>
  );
}
