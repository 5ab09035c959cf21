import { IonAlert } from '@ionic/react';
import type { OverlayStore } from './overlay_store.ts';
import './modals.css';

/**
 * Shows an iOS-style alert with `title`, `message` and one "OK" button; tapping outside does not close it.
 * OK closes the alert first and then runs `onOk`. Resolves once the alert has closed (and `onOk` has run).
 */
export function showCustomDialog(
  store: OverlayStore,
  message: string,
  onOk?: () => void,
  title?: string,
): Promise<void> {
  const id = store.newId();
  return new Promise((resolve) => {
    const closed = () => {
      store.removeSoon(id);
      try {
        onOk?.();
      } finally {
        resolve();
      }
    };
    store.put({
      id,
      layer: 'modal',
      node: (
        <IonAlert
          isOpen
          mode="ios"
          cssClass="custom-dialog"
          backdropDismiss={false}
          header={title}
          message={message}
          buttons={[{ text: 'OK', role: 'confirm', cssClass: 'custom-dialog-ok' }]}
          onDidDismiss={closed}
        />
      ),
    });
  });
}
