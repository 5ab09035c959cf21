import type { FirebaseWebConfig } from '../../domain/app_config.ts';

/** Port: the default app of the messaging, analytics and crash-reporting services. */
export interface FirebaseApp {
  /**
   * Initialises the default app. The phones take the project from the native project; the web from `web`
   * (the config asset's "FIREBASE_WEB"), and without it push and analytics are off there.
   */
  initialize(web: FirebaseWebConfig | undefined): Promise<void>;
}
