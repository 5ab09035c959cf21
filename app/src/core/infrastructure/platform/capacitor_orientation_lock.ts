import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from '../../shared/log.ts';
import type { OrientationLock } from './orientation_lock.ts';
import { runtimePlatform } from './runtime_platform.ts';

/** Orientation lock on the screen-orientation plugin; browsers allow it only in full screen. */
export class CapacitorOrientationLock implements OrientationLock {
  async lockPortraitUp(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (error) {
      if (runtimePlatform() !== 'web') throw error;
      log.info('orientation lock skipped: the browser refused it', error);
    }
  }
}
