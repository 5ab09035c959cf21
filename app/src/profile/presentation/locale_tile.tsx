import type { ReactNode } from 'react';

/** Props of `LocaleTile`. */
export interface LocaleTileProps {
  /** The language's name in its own language. */
  readonly name: string;
  readonly selected: boolean;
}

/** One row of the language menu; brand green when it is the current language. */
export function LocaleTile({ name, selected }: LocaleTileProps): ReactNode {
  return (
    <span
      className={
        selected ? 'locale-tile locale-tile-selected velmora-body-medium' : 'locale-tile velmora-body-medium'
      }
    >
      {name}
    </span>
  );
}
