import { createContext, useContext } from 'react';

/** A sheet opened by `showScrollableModal` (or another modal function), as its content and callers see it. */
export interface ModalSheet {
  /** Closes exactly this sheet (with its animation); resolves once it is gone. Harmless when already closed. */
  close(): Promise<void>;
  /** True until the sheet has started to close. */
  readonly isOpen: boolean;
}

/** The sheet around the current component, if any. */
export const ModalSheetContext = createContext<ModalSheet | undefined>(undefined);

/** The sheet the calling component is shown in, or undefined outside sheets. */
export function useModalSheet(): ModalSheet | undefined {
  return useContext(ModalSheetContext);
}
