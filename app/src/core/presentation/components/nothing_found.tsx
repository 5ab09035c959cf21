import type { ReactNode } from 'react';
import { kAssets } from '../../../gen/assets.ts';
import { DefaultButton } from './default_button.tsx';
import './components.css';

/** Shown when no text is given. */
export const kNothingFoundText = 'Ничего не найдено';

/** Props of `NothingFound`. */
export interface NothingFoundProps {
  /** Default "Ничего не найдено". */
  readonly message?: string;
  /** With `buttonLabel`, adds a button that runs it. */
  readonly onPress?: () => void;
  readonly buttonLabel?: string;
}

/** The empty-result panel: grey picture, message, and a button when both its action and label are given. */
export function NothingFound({
  message = kNothingFoundText,
  onPress,
  buttonLabel,
}: NothingFoundProps): ReactNode {
  return (
    <div className="nothing-found">
      <img
        className="nothing-found-picture"
        src={kAssets.images.notFound.url}
        width={200}
        height={200}
        alt=""
      />
      <p className="nothing-found-text">{message}</p>
      {onPress && buttonLabel && (
        <DefaultButton className="nothing-found-button" label={buttonLabel} onPress={onPress} />
      )}
    </div>
  );
}
