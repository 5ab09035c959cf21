import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { ErrorBoundary } from '../error_boundary.tsx';
import { ModalSheetContext, type ModalSheet } from './modal_sheet_context.ts';
import type { OverlayStore } from './overlay_store.ts';
import './modals.css';

/** The tallest the sheet can be dragged, as a fraction of the screen height. */
export const kSheetMaxOffset = 0.95;
/** The sheet's opening height when none is given. */
export const kSheetDefaultOffset = 0.5;

/** Options of `showScrollableModal`. */
export interface ScrollableModalOptions {
  /** Opening height as a fraction of the screen height; default 0.5, at most 0.95. */
  readonly initialOffset?: number;
  /** What screen readers announce for the sheet (its title or subject); pass one for every sheet. */
  readonly label?: string;
}

/** An open sheet, as its opener holds it. */
export interface ScrollableModalHandle extends ModalSheet {
  /** Resolves once the sheet has closed, however it was closed. */
  readonly closed: Promise<void>;
}

/**
 * Opens a bottom sheet over a dark barrier and returns at once. The sheet opens at `initialOffset` of the
 * screen height and can be dragged up to 0.95; dragging it down or tapping the barrier closes it.
 *
 * `builder` receives the sheet (to close it) and returns the content, which draws its own background; put
 * the part that scrolls in an `IonContent`, so that dragging it up first enlarges the sheet. Components inside
 * also reach the sheet through `useModalSheet()`.
 */
export function showScrollableModal(
  store: OverlayStore,
  builder: (sheet: ModalSheet) => ReactNode,
  { initialOffset = kSheetDefaultOffset, label }: ScrollableModalOptions = {},
): ScrollableModalHandle {
  const id = store.newId();
  const initial = Math.min(Math.max(initialOffset, 0.05), kSheetMaxOffset);
  const breakpoints = [0, initial, kSheetMaxOffset].filter((b, i, all) => all.indexOf(b) === i);
  let open = true;
  let markClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => (markClosed = resolve));
  const handle: ScrollableModalHandle = {
    get isOpen() {
      return open;
    },
    closed,
    close() {
      if (open) {
        open = false;
        render();
      }
      return closed;
    },
  };
  const didDismiss = () => {
    open = false;
    store.removeSoon(id);
    markClosed();
  };
  const content = builder(handle);
  function render() {
    store.put({
      id,
      layer: 'modal',
      node: (
        <IonModal
          isOpen={open}
          className="scrollable-modal"
          aria-label={label}
          breakpoints={breakpoints}
          initialBreakpoint={initial}
          backdropBreakpoint={0}
          handle={false}
          onWillDismiss={() => (open = false)}
          onDidDismiss={didDismiss}
        >
          <ModalSheetContext.Provider value={handle}>
            <div className="scrollable-modal-content">
              {/* A render error in one sheet shows the error panel in that sheet only. */}
              <ErrorBoundary name={`sheet ${label ?? id}`}>{content}</ErrorBoundary>
            </div>
          </ModalSheetContext.Provider>
        </IonModal>
      ),
    });
  }
  render();
  return handle;
}
