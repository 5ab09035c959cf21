import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { useRead } from '../../shared/provider_hooks.ts';
import { overlayStoreProvider } from './overlay_store.ts';
import './modals.css';

/**
 * Renders every toast, dialog and sheet opened by the modal functions on the container's overlay store. Mount
 * it once, inside `IonApp` and the provider scope (and inside the router, so sheet content can navigate).
 */
export function OverlayHost(): ReactNode {
  const store = useRead(overlayStoreProvider);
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
