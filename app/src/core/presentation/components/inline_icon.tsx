import type { ReactNode } from 'react';
import './components.css';

const kSvgAddress = 'data:image/svg+xml;utf8,';

/** Props of `InlineIcon`. */
export interface InlineIconProps {
  /** An icon of the UI kit's icon set: a `data:image/svg+xml;utf8,` address, as the set exports them. */
  readonly icon: string;
  readonly className?: string;
}

/**
 * An icon of the kit's set drawn inline, 1em square in the current text colour, as the kit's icon element draws
 * it. For the first screen: the kit's element parses, checks and renders its drawing on every mount, the
 * largest single cost of the home screen's first frame. Decorative: hidden from screen readers.
 */
export function InlineIcon({ icon, className }: InlineIconProps): ReactNode {
  if (!icon.startsWith(kSvgAddress)) throw new Error(`InlineIcon takes an icon of the kit's set, not ${icon}`);
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      aria-hidden="true"
      // The set's own drawings, bundled with the app: never text from outside.
      dangerouslySetInnerHTML={{ __html: decodeURIComponent(icon.slice(kSvgAddress.length)) }}
    />
  );
}
