import { isSignedInProvider } from '../auth/shared/auth_providers.ts';
import type { HomeStartStep } from '../core/presentation/home_page.tsx';
import { localNotificationsProvider, platformServicesProvider } from '../core/shared/platform_providers.ts';
import { firebaseMessagingProvider, pushNotificationServiceProvider } from '../core/shared/push_providers.ts';
import { versionNotifierProvider } from '../core/shared/version_providers.ts';

// The home screen's first-creation steps, in order.
const clearIconBadge: HomeStartStep = (container) => container.read(localNotificationsProvider).clearBadge();
const wireNotifications: HomeStartStep = (container) =>
  container.read(pushNotificationServiceProvider).showAppNotification();
const registerPushTokenWhenSignedIn: HomeStartStep = async (container) => {
  if (!container.read(isSignedInProvider)()) return;
  await container.read(firebaseMessagingProvider).requestAndSendPushToken();
};
// The web build updates itself, and the published numbers are the phone apps' builds: a web customer must
// never be sent to a store for an app they do not use.
const checkVersion: HomeStartStep = (container, reference) => {
  if (container.read(platformServicesProvider).platform === 'web') return;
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
