import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from './launch_screen.ts';
import { runtimePlatform } from './runtime_platform.ts';

/**
 * The native launch screen (splash-screen plugin). On the web the page's own logo stands in for it, and the
 * screen that takes over (the start-up screen, or the failure screen) removes it once its own content is
 * painted: removed here, right after the root is mounted, it left blank frames before React's first paint.
 */
export class CapacitorLaunchScreen implements LaunchScreen {
  async hold(): Promise<void> {
    if (runtimePlatform() !== 'web') await SplashScreen.show({ autoHide: false });
  }

  async release(): Promise<void> {
    if (runtimePlatform() !== 'web') await SplashScreen.hide();
  }
}
