import type * as FirebaseSdk from 'firebase/app';
import { log } from '../../shared/log.ts';
import type { FirebaseApp } from './firebase_app.ts';
import { fetchAppAsset, runtimePlatform } from './runtime_platform.ts';

/** Where the web build finds its optional Firebase web options (the native projects carry their own). */
export const kFirebaseWebOptionsPath = 'assets/config/firebase.json';

// A per-process platform flag, as the SDK's default app is: set once the web's default app exists. The SDK is imported only then, so a start without a Firebase
// project never loads it.
let webAppReady = false;

/** True when the web has a Firebase default app; the web services skip their work otherwise. */
export function hasWebFirebaseApp(): boolean {
  return webAppReady;
}

/**
 * Native: the plugins initialise the default app from the native project's options, nothing to do here.
 * Web: initialises it from the optional options file, loading the SDK on demand; without one, push and
 * analytics are skipped.
 */
export class CapacitorFirebaseApp implements FirebaseApp {
  async initialize(): Promise<void> {
    if (runtimePlatform() !== 'web' || webAppReady) return;
    let options: FirebaseSdk.FirebaseOptions;
    try {
      // Bounded like every request: a stalled answer means no options, not a start that never ends.
      options = JSON.parse(await fetchAppAsset(kFirebaseWebOptionsPath)) as FirebaseSdk.FirebaseOptions;
    } catch (error) {
      log.info(
        `Firebase web options not loaded from ${kFirebaseWebOptionsPath}; push and analytics are off`,
        error,
      );
      return;
    }
    let sdk: typeof FirebaseSdk;
    try {
      sdk = await import('firebase/app');
    } catch (error) {
      // A chunk that cannot be fetched (offline, a new deploy) must not stop the start.
      log.warn('Firebase SDK not loaded; push and analytics are off', error);
      return;
    }
    if (sdk.getApps().length === 0) sdk.initializeApp(options);
    webAppReady = true;
  }
}
