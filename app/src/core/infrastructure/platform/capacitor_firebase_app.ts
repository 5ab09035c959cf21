import type * as FirebaseSdk from 'firebase/app';
import type { FirebaseWebConfig } from '../../domain/app_config.ts';
import { log } from '../../shared/log.ts';
import type { FirebaseApp } from './firebase_app.ts';
import { runtimePlatform } from './runtime_platform.ts';

/**
 * Native: the plugins initialise the default app from the native project's options, nothing to do here.
 * Web: initialises it from the config asset's "FIREBASE_WEB", loading the SDK on demand; without it push and
 * analytics are off, said in one log line, and the services built on this app ask and fetch nothing.
 * One instance serves the process (start-up makes it), so whether the web has an app is per process.
 */
export class CapacitorFirebaseApp implements FirebaseApp {
  private web: FirebaseWebConfig | undefined;

  /** True on the phones, and on the web once its default app exists. */
  get available(): boolean {
    return runtimePlatform() !== 'web' || this.web !== undefined;
  }

  /** The web's VAPID key; undefined on the phones or without one. */
  get vapidKey(): string | undefined {
    return this.web?.vapidKey;
  }

  async initialize(web: FirebaseWebConfig | undefined): Promise<void> {
    if (runtimePlatform() !== 'web' || this.web) return;
    if (!web) {
      log.info(
        'push notifications and analytics are off: assets/config/main.json has no "FIREBASE_WEB" project',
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
    if (sdk.getApps().length === 0) sdk.initializeApp({ ...web.options });
    this.web = web;
  }
}
