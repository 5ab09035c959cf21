import { isSignedInProvider } from '../../auth/shared/auth_providers.ts';
import type { ReferenceModel } from '../../core/domain/reference/reference_model.ts';
import type { ProviderContainer } from '../../core/shared/provider_container.ts';
import {
  appWorkerProvider,
  localNotificationsProvider,
  platformServicesProvider,
} from '../../core/shared/platform_providers.ts';
import {
  firebaseMessagingProvider,
  pushNotificationServiceProvider,
} from '../../core/shared/push_providers.ts';
import { referenceNotifierProvider } from '../../core/shared/reference_providers.ts';
import { versionNotifierProvider } from '../../core/shared/version_providers.ts';
import { log } from '../../core/shared/log.ts';
import { boxDataStoreProvider } from '../../core/shared/root_providers.ts';
import { whenIdle } from '../../core/shared/when_idle.ts';

/** One of the steps the home screen runs once, in order, right after it is first shown. */
export type HomeStartStep = (container: ProviderContainer, reference: ReferenceModel) => Promise<void> | void;

/** Runs `steps` in order, each awaited before the next; a failing step is logged and the next still runs. */
export async function runHomeStartSteps(
  steps: readonly HomeStartStep[],
  container: ProviderContainer,
  reference: ReferenceModel,
): Promise<void> {
  for (const step of steps) {
    try {
      await step(container, reference);
    } catch (error) {
      log.error('home start step failed', error);
    }
  }
}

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

// The start shows a fresh menu as soon as it is read; encoding and writing it into its box is work of the same
// size that waits until the first frames are painted. A failed write is logged; the next start downloads again.
const saveLoadedMenu: HomeStartStep = async (container) => {
  await whenIdle();
  await container.read(referenceNotifierProvider).saveLoaded();
};

// Writes leave superseded copies in the box files (a replaced menu a whole one); dropping them is file work
// that must not compete with the first frames of the menu.
const compactStoredBoxes: HomeStartStep = async (container) => {
  await whenIdle();
  await container.read(boxDataStoreProvider).compactWhereDue();
};

// Web: the worker that keeps the app for offline starts, registered once the menu is on screen and idle,
// so it never competes with the first start; it looks for a new build at every start.
const startAppWorker: HomeStartStep = (container) => container.read(appWorkerProvider).start();

/** The steps each new home screen runs once, each awaited before the next. */
export const kHomeStartSteps: readonly HomeStartStep[] = [
  clearIconBadge,
  wireNotifications,
  registerPushTokenWhenSignedIn,
  checkVersion,
  saveLoadedMenu,
  compactStoredBoxes,
  startAppWorker,
];
