import { useEffect, type RefObject } from 'react';

// Above the router's own handler (0) and an overlay's (100): while held, the back button does nothing.
const kHoldBackPriority = 150;

/**
 * While `held`, every way back off the page holding `pageRef` is ignored: the edge swipe of its outlet, the
 * Android back button, and the browser's back (the history step is undone before the router sees it).
 */
export function useHoldBack(pageRef: RefObject<HTMLElement | null>, held: boolean): void {
  useEffect(() => {
    if (!held) return;
    const outlet = pageRef.current?.closest('ion-router-outlet') as
      (HTMLElement & { swipeGesture?: boolean }) | null | undefined;
    const swipe = outlet?.swipeGesture;
    if (outlet) outlet.swipeGesture = false;

    const onBackButton = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        kHoldBackPriority,
        () => {},
      );
    };
    let undoing = false;
    const onPopState = (event: PopStateEvent) => {
      // Seen before the router's listener, which never learns of the step or of its undoing.
      event.stopImmediatePropagation();
      if (undoing) {
        undoing = false;
        return;
      }
      undoing = true;
      window.history.go(1);
    };
    document.addEventListener('ionBackButton', onBackButton);
    window.addEventListener('popstate', onPopState, { capture: true });
    return () => {
      if (outlet) outlet.swipeGesture = swipe;
      document.removeEventListener('ionBackButton', onBackButton);
      window.removeEventListener('popstate', onPopState, { capture: true });
    };
  }, [pageRef, held]);
}
