import type { ReactNode } from 'react';
import type { Failure } from '../../domain/failure.ts';
import { toastText } from '../components/failure_text.ts';
import type { OverlayStore } from './overlay_store.ts';
import './modals.css';

/** How long the toast slides in, and again out. */
export const kToastSlideMs = 500;
/** How long the toast stays between the two slides. */
export const kToastVisibleMs = 2000;

/**
 * Shows the failure's text in a bar at the bottom (a server failure's message, otherwise the generic text) and
 * resolves once the bar has gone again. Each call shows its own bar, also while others are visible; the bar does
 * not take taps. Shown by the host of `store`. For a notice, pass a server failure carrying the notice as its message.
 */
export function showAppToast(store: OverlayStore, failure?: Failure): Promise<void> {
  const id = store.newId();
  const text = toastText(failure);
  store.put({ id, layer: 'toast', node: <AppToast text={text} leaving={false} /> });
  return new Promise((resolve) => {
    setTimeout(() => {
      store.put({ id, layer: 'toast', node: <AppToast text={text} leaving /> });
      setTimeout(() => {
        store.remove(id);
        resolve();
      }, kToastSlideMs);
    }, kToastSlideMs + kToastVisibleMs);
  });
}

function AppToast({ text, leaving }: { text: string; leaving: boolean }): ReactNode {
  return <div className={leaving ? 'app-toast app-toast-leaving' : 'app-toast'}>{text}</div>;
}
