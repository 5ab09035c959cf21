import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { kOverlayStore, type OverlayStore } from './overlay_store.ts';
import './modals.css';

/** Props of `OverlayHost`. */
export interface OverlayHostProps {
  /** The store to show; default the app's. Tests pass their own. */
  readonly store?: OverlayStore;
}

/**
 * Renders every toast, dialog and sheet opened by the modal functions. Mount it once, inside `IonApp` and the
 * provider scope (and inside the router, so sheet content can navigate).
 */
export function OverlayHost({ store = kOverlayStore }: OverlayHostProps): ReactNode {
  const entries = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.snapshot(),
  );
  const toasts = entries.filter((e) => e.layer === 'toast');
  return (
    <>
      {entries
        .filter((e) => e.layer === 'modal')
        .map((e) => (
          <Fragment key={e.id}>{e.node}</Fragment>
        ))}
      <div className="app-toast-stack" role="status" aria-live="polite">
        {toasts.map((e) => (
          <Fragment key={e.id}>{e.node}</Fragment>
        ))}
      </div>
    </>
  );
}
