import { useIonRouter } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { kAssets } from '../../../gen/assets.ts';
import { useMessages } from '../use_messages.ts';
import { goBackIfPossible } from './go_back.ts';
import './components.css';

/** Props of `CustomBackButton`. */
export interface CustomBackButtonProps {
  /** Runs on press; default: close the router's top page when there is one. */
  readonly onPress?: () => void;
  /** Default white. */
  readonly color?: string;
}

/** The back arrow of app bars. */
export function CustomBackButton({ onPress, color }: CustomBackButtonProps): ReactNode {
  const t = useMessages();
  const router = useIonRouter();
  const icon = { '--custom-back-button-icon': `url("${kAssets.icons.arrowBack.url}")` } as CSSProperties;
  return (
    <button
      type="button"
      className="custom-back-button"
      aria-label={t.back}
      style={color ? { color } : undefined}
      onClick={() => (onPress ? onPress() : goBackIfPossible(router))}
    >
      <span className="custom-back-button-icon" style={icon} aria-hidden="true" />
    </button>
  );
}
