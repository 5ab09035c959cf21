import type { ReactNode } from 'react';
import './components.css';

/** Props of `BorderedContainer`. */
export interface BorderedContainerProps {
  readonly selected: boolean;
  readonly text: string;
  /** Makes the chip a toggle button; without it the chip is plain text. */
  readonly onPress?: () => void;
}

/** A pill with a brand-green outline while selected. */
export function BorderedContainer({ selected, text, onPress }: BorderedContainerProps): ReactNode {
  const className = `bordered-container velmora-body-large${selected ? ' bordered-container-selected' : ''}`;
  if (!onPress) return <div className={className}>{text}</div>;
  return (
    <button type="button" className={className} aria-pressed={selected} onClick={onPress}>
      {text}
    </button>
  );
}
