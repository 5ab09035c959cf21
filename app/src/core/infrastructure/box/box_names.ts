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

/**
 * Boxes whose stored values are decoded on their first read instead of at start-up: the stored menu is read only
 * when the network fails or the menu is unchanged, and decoding it costs more than the rest of the start's storage.
 */
export const kDecodedOnFirstRead: ReadonlySet<BoxName> = new Set(['referenceBox']);
