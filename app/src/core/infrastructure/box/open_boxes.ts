import type { Box, BoxStore } from '@velmora/box-store';

/** The six boxes opened at start-up. */
export const kBoxNames = [
  'userBox',
  'favoriteBox',
  'referenceBox',
  'cartBox',
  'stopListBox',
  'orderTypeBox',
] as const;

/** Name of one of the six boxes. */
export type BoxName = (typeof kBoxNames)[number];

let current: BoxStore | undefined;

/** Makes `store` the process-wide box store (done by `BoxDataStore.init`); `undefined` forgets it. */
export function installBoxStore(store: BoxStore | undefined): void {
  current = store;
}

/** The process-wide box store; throws when start-up has not opened it. */
export function boxStore(): BoxStore {
  if (!current) throw new Error('the box store is not open; BoxDataStore.init() runs at start-up first');
  return current;
}

/**
 * The open box `name` holding values of type `T`, e.g. `openBox<CartModel>('cartBox')`.
 * Throws when the box is not open (a programming error: every box is opened at start-up).
 */
export function openBox<T>(name: BoxName): Box<T> {
  return boxStore().box<T>(name);
}
