import type { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import type { ProviderContainer } from '../../core/shared/provider_container.ts';
import { localNotificationsProvider } from '../../core/shared/platform_providers.ts';
import { versionNotifierProvider } from '../../core/shared/version_providers.ts';

/** One of the steps the home screen runs once, in order, right after it is first shown. */
export type HomeStartStep = (container: ProviderContainer, reference: ReferenceModel) => Promise<void> | void;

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
