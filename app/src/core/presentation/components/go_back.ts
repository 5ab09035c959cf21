import type { UseIonRouterResult } from '@ionic/react';

/** Closes the top page when the router has one to close; does nothing outside a router. */
export function goBackIfPossible(router: UseIonRouterResult): void {
  try {
    if (router.canGoBack()) router.goBack();
  } catch {
    // No Ionic router above this control (a sheet mounted outside the outlet): nothing to close.
  }
}
