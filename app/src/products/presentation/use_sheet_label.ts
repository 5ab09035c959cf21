import { useEffect, useRef } from 'react';

/**
 * Names the sheet around the returned element's owner for screen readers: the sheet's dialog lives in the
 * modal's shadow root, out of reach of props.
 */
export function useSheetLabel<E extends HTMLElement>(label: string) {
  const root = useRef<E>(null);
  useEffect(() => {
    const modal = root.current?.closest('ion-modal');
    const name = () => modal?.shadowRoot?.querySelector('[role="dialog"]')?.setAttribute('aria-label', label);
    name();
    // The wrapper may render after the content on first open.
    const frame = requestAnimationFrame(name);
    return () => cancelAnimationFrame(frame);
  }, [label]);
  return root;
}
