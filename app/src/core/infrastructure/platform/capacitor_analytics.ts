import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { log } from '../../shared/log.ts';
import type { Analytics } from './analytics.ts';
import type { CapacitorFirebaseApp } from './capacitor_firebase_app.ts';
import { runtimePlatform } from './runtime_platform.ts';

/** Analytics on the Firebase analytics plugin; nothing is sent on the web without a Firebase project. */
export class CapacitorAnalytics implements Analytics {
  private webReady: Promise<boolean> | undefined;

  constructor(private readonly firebase: CapacitorFirebaseApp) {}

  async logScreenView(screenName: string): Promise<void> {
    if (await this.ready()) await FirebaseAnalytics.setCurrentScreen({ screenName });
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    if (await this.ready()) await FirebaseAnalytics.logEvent({ name, params: { ...parameters } });
  }

  private ready(): Promise<boolean> {
    if (!this.firebase.available) return Promise.resolve(false);
    if (runtimePlatform() !== 'web') return Promise.resolve(true);
    this.webReady ??= initializeWebAnalytics();
    return this.webReady;
  }
}

// Before the plugin's first call, which would otherwise create the instance with the SDK's automatic page
// views: the app reports its own screen views, one per page shown.
async function initializeWebAnalytics(): Promise<boolean> {
  try {
    const [{ getApp }, { initializeAnalytics }] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    initializeAnalytics(getApp(), { config: { send_page_view: false } });
    return true;
  } catch (error) {
    log.warn('analytics not started on the web; screen views are not sent', error);
    return false;
  }
}
