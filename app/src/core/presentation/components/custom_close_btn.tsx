import { IonIcon, useIonRouter } from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useModalSheet } from '../modals/modal_sheet_context.ts';
import { useMessages } from '../use_messages.ts';
import { goBackIfPossible } from './go_back.ts';
import './components.css';

/** Props of `CustomCloseBtn`. */
export interface CustomCloseBtnProps {
  /** Runs on tap; default: close the sheet this button sits in, else the top page. */
  readonly onPress?: () => void;
  /** Icon size in px; default 24. */
  readonly size?: number;
}

/** A white rounded square with a black ×. */
export function CustomCloseBtn({ onPress, size = 24 }: CustomCloseBtnProps): ReactNode {
  const t = useMessages();
  const sheet = useModalSheet();
  const router = useIonRouter();
  const press = () => {
    if (onPress) onPress();
    else if (sheet) void sheet.close();
    else goBackIfPossible(router);
  };
  return (
    <button type="button" className="custom-close-btn" aria-label={t.close} onClick={press}>
      <IonIcon icon={close} aria-hidden="true" style={{ fontSize: size }} />
    </button>
  );
}
