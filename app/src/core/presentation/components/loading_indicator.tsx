import type { CSSProperties, ReactNode } from 'react';
import './components.css';

/** Props of `LoadingIndicator`. */
export interface LoadingIndicatorProps {
  /** Stroke colour; default white in the dark theme, brand green in the light one. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A centred spinning ring (stroke 2.5) that follows the theme unless given a colour. */
export function LoadingIndicator({ color, className, style }: LoadingIndicatorProps): ReactNode {
  return (
    <div
      role="status"
      aria-busy="true"
      className={['loading-indicator', className].filter(Boolean).join(' ')}
      style={color ? { ...style, color } : style}
    >
      <svg className="loading-indicator-ring" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" fill="none" stroke="currentColor" strokeWidth="2.5" />
      </svg>
    </div>
  );
}
