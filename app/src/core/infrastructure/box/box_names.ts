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
