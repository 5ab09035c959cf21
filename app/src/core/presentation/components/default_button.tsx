import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { LoadingIndicator } from './loading_indicator.tsx';
import './components.css';

/** Props of `DefaultButton`. */
export interface DefaultButtonProps {
  /** One line of text; ignored while loading or when `children` is given. */
  readonly label?: string;
  /** Runs on press; absent = the button is disabled. Kept while loading. */
  readonly onPress?: () => void;
  /** Default brand green. */
  readonly background?: string;
  /** Space above and below the label in px; default 12. */
  readonly paddingVertical?: number;
  /** Default white. */
  readonly labelColor?: string;
  /** Shown instead of the label. */
  readonly children?: ReactNode;
  /** Shows a small white ring instead of the label; default false. */
  readonly loading?: boolean;
  /** Drawn and announced as disabled while a press still runs `onPress` (a control that only dismisses). */
  readonly ariaDisabled?: boolean;
  /** Id of the text that says why the button is disabled, or what it does. */
  readonly describedBy?: string;
  /** Accessible name when the content is not text (e.g. while loading). */
  readonly ariaLabel?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly type?: 'button' | 'submit';
}

/** The app's main raised button. */
export function DefaultButton({
  label,
  onPress,
  background,
  paddingVertical = 12,
  labelColor,
  children,
  loading = false,
  ariaDisabled,
  describedBy,
  ariaLabel,
  className,
  style,
  type = 'button',
}: DefaultButtonProps): ReactNode {
  const content = loading ? (
    <LoadingIndicator color="#ffffff" className="default-button-spinner" />
  ) : (
    (children ?? <span className="default-button-label">{label}</span>)
  );
  return (
    <button
      type={type}
      className={['default-button', 'ion-activatable', className].filter(Boolean).join(' ')}
      disabled={onPress === undefined}
      onClick={onPress}
      aria-label={ariaLabel ?? (loading ? label : undefined)}
      aria-busy={loading || undefined}
      aria-disabled={ariaDisabled || undefined}
      aria-describedby={describedBy}
      style={{
        ...style,
        ...(background ? { '--default-button-background': background } : {}),
        ...(labelColor ? { '--default-button-color': labelColor } : {}),
        paddingTop: paddingVertical,
        paddingBottom: paddingVertical,
      }}
    >
      {content}
      <IonRippleEffect />
    </button>
  );
}
