import type { HomeStartStep } from '../core/presentation/home_page.tsx';
import { localNotificationsProvider } from '../core/shared/platform_providers.ts';
import { versionNotifierProvider } from '../core/shared/version_providers.ts';

// The home screen's first-creation steps, in order. Steps whose holders come with later features are
// marked where they plug in; until then they do nothing.
const clearIconBadge: HomeStartStep = (container) => container.read(localNotificationsProvider).clearBadge();
const wireNotifications: HomeStartStep = () => {
  // Push notifications: the notification wiring plugs in here.
};
const registerPushTokenWhenSignedIn: HomeStartStep = () => {
  // Push token: read the account state; only when signed in, request and send the push token here.
};
const checkVersion: HomeStartStep = (container, reference) => {
  container.read(versionNotifierProvider).hasLastVersion(reference.appVersion);
};

/** The steps each new home screen runs once, each awaited before the next. */
export const kHomeStartSteps: readonly HomeStartStep[] = [
  clearIconBadge,
  wireNotifications,
  registerPushTokenWhenSignedIn,
  checkVersion,
];

/** Number of cart lines for the tab badge. */
export { cartLineCountProvider } from '../cart/shared/cart_providers.ts';
