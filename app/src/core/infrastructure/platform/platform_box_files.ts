import { Capacitor } from '@capacitor/core';
import type { BoxFiles } from '@velmora/box-store';

/**
 * The box files of this platform: the Capacitor data directory on a phone, the browser's private files on the
 * web. Each back end is its own chunk, so a start fetches only the one it opens.
 */
export async function platformBoxFiles(): Promise<BoxFiles> {
  if (Capacitor.isNativePlatform()) return new (await import('./capacitor_box_files.ts')).CapacitorBoxFiles();
  return new (await import('@velmora/box-store/opfs')).OpfsBoxFiles();
}
