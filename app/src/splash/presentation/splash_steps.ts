/*
 * Connects the start-up sequence to the app's state. Each step looks up its notifier in the
 * container when it is called and returns what the notifier returns, so the sequence can await it
 * or catch its rejection. Navigation stays with the caller, whose goHome is passed through
 * unchanged.
 */
import { authNotifierProvider } from '../../auth/shared/auth_providers.ts';
import {
  orderTypeNotifierProvider,
  stoplistNotifierProvider,
} from '../../branches/shared/branches_providers.ts';
import { localeNotifierProvider } from '../../core/shared/app_providers.ts';
import type { ProviderContainer } from '../../core/shared/provider_container.ts';
import { referenceNotifierProvider } from '../../core/shared/reference_providers.ts';
import type { SplashSteps } from '../application/splash_sequence.ts';

/** The start-up steps on the app's holders. */
export function splashStepsFrom(container: ProviderContainer, goHome: SplashSteps['goHome']): SplashSteps {
  // The lookups sit inside the functions, so building this object touches no notifier. SplashPage
  // relies on that: its useRef argument is evaluated again on every render.
  return {
    checkAuthStatus: () => container.read(authNotifierProvider).checkAndUpdateStatus(),
    fetchLocale: () => container.read(localeNotifierProvider).fetchLocale(),
    getReferences: () => container.read(referenceNotifierProvider).getReferences(),
    setPickUpState: (branch) => container.read(orderTypeNotifierProvider).setPickUpState(branch),
    getStopList: () => container.read(stoplistNotifierProvider).getStopList(),
    goHome,
  };
}
