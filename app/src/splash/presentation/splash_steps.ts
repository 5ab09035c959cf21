import { localeNotifierProvider } from '../../core/shared/app_providers.ts';
import type { ProviderContainer } from '../../core/shared/provider_container.ts';
import { referenceNotifierProvider } from '../../core/shared/reference_providers.ts';
import type { SplashSteps } from '../application/splash_sequence.ts';

/**
 * The start-up steps on the app's holders. The account, order-type and stop-list holders plug in where
 * marked; until they exist those steps do nothing.
 */
export function splashStepsFrom(container: ProviderContainer, goHome: SplashSteps['goHome']): SplashSteps {
  return {
    checkAuthStatus: () => {
      // Account state: checkAndUpdateStatus() of the account holder plugs in here.
    },
    fetchLocale: () => container.read(localeNotifierProvider).fetchLocale(),
    getReferences: () => container.read(referenceNotifierProvider).getReferences(),
    setPickUpState: () => {
      // Order type: setPickUpState(branch) of the order-type holder plugs in here.
    },
    getStopList: async () => {
      // Stop list: getStopList() of the stop-list holder plugs in here.
    },
    goHome,
  };
}
