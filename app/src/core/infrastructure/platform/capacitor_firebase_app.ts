import { getApps, initializeApp, type FirebaseOptions } from 'firebase/app';
import { log } from '../../shared/log.ts';
import type { FirebaseApp } from './firebase_app.ts';
import { appBaseUrl, runtimePlatform } from './runtime_platform.ts';

/** Where the web build finds its optional Firebase web options (the native projects carry their own). */
export const kFirebaseWebOptionsPath = 'assets/config/firebase.json';

/** True when the web has a Firebase default app; the web services skip their work otherwise. */
export function hasWebFirebaseApp(): boolean {
  return getApps().length > 0;
}

/**
 * Native: the plugins initialise the default app from the native project's options, nothing to do here.
 * Web: initialises it from the optional options file; without one, push and analytics are skipped.
 */
export class CapacitorFirebaseApp implements FirebaseApp {
  async initialize(): Promise<void> {
    if (runtimePlatform() !== 'web' || hasWebFirebaseApp()) return;
    let options: FirebaseOptions;
    try {
      const response = await fetch(new URL(appBaseUrl() + kFirebaseWebOptionsPath, window.location.href));
      if (!response.ok) throw new Error(`status ${response.status}`);
      options = (await response.json()) as FirebaseOptions;
    } catch (error) {
      log.info(
        `Firebase web options not found at ${kFirebaseWebOptionsPath}; push and analytics are off`,
        error,
      );
      return;
    }
    initializeApp(options);
  }
}
