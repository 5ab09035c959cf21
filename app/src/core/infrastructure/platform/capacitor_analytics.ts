import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { log } from '../../shared/log.ts';
import type { Analytics } from './analytics.ts';
import { hasWebFirebaseApp } from './capacitor_firebase_app.ts';
import { runtimePlatform } from './runtime_platform.ts';

/** Analytics on the Firebase analytics plugin; skipped on the web without a Firebase project. */
export class CapacitorAnalytics implements Analytics {
  private warned = false;

  private get available(): boolean {
    if (runtimePlatform() !== 'web' || hasWebFirebaseApp()) return true;
    if (!this.warned) log.info('analytics skipped: no Firebase project configured for the web');
    this.warned = true;
    return false;
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this.available) await FirebaseAnalytics.setCurrentScreen({ screenName });
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    if (this.available) await FirebaseAnalytics.logEvent({ name, params: { ...parameters } });
  }
}
