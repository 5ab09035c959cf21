import { lazy, Suspense } from 'react';
import type { OverlayStore } from './overlay_store.ts';

// The wheel is loaded on first use, so its code stays out of the start-up bundle.
const loadWheel = () => import('./date_wheel_sheet.tsx');
const DateWheelSheet = lazy(loadWheel);

/**
 * Opens a date wheel (today first, years 1900 to the current one) in a sheet a third of the screen high.
 * Resolves to the date shown when "OK" was tapped after the wheel was turned; to undefined when the sheet was
 * closed otherwise, or "OK" was tapped without turning the wheel. The date is local midnight.
 */
export async function selectDate(store: OverlayStore): Promise<Date | undefined> {
  await loadWheel();
  const id = store.newId();
  return new Promise((resolve) => {
    const closed = (date: Date | undefined) => {
      store.removeSoon(id);
      resolve(date);
    };
    store.put({
      id,
      layer: 'modal',
      node: (
        <Suspense fallback={null}>
          <DateWheelSheet today={new Date()} onClosed={closed} />
        </Suspense>
      ),
    });
  });
}
