import { SplashScreen } from '@capacitor/splash-screen';
import type { LaunchScreen } from './launch_screen.ts';
import { runtimePlatform } from './runtime_platform.ts';

/** The element of index.html that stands in for the launch screen on the web. */
export const kWebLaunchScreenId = 'boot-splash';

/** The native launch screen (splash-screen plugin), or the page's own launch element on the web. */
export class CapacitorLaunchScreen implements LaunchScreen {
  async hold(): Promise<void> {
    if (runtimePlatform() !== 'web') await SplashScreen.show({ autoHide: false });
  }

  async release(): Promise<void> {
    if (runtimePlatform() === 'web') document.getElementById(kWebLaunchScreenId)?.remove();
    else await SplashScreen.hide();
  }
}
