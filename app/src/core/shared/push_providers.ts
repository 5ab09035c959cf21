import { FirebaseAnalyticsService } from '../infrastructure/analytics/firebase_analytics_service.ts';
import { FirebaseMessagingService } from '../infrastructure/push/firebase_messaging_service.ts';
import { PushNotificationService } from '../infrastructure/push/push_notification_service.ts';
import {
  analyticsProvider,
  localNotificationsProvider,
  platformServicesProvider,
  pushMessagingProvider,
} from './platform_providers.ts';
import { provider } from './provider_container.ts';
import { deviceDetailsProvider, httpClientProvider } from './root_providers.ts';

/** Push-token registration. */
export const firebaseMessagingProvider = provider(
  (ref) =>
    new FirebaseMessagingService(
      ref.watch(httpClientProvider),
      ref.watch(deviceDetailsProvider),
      ref.watch(pushMessagingProvider),
    ),
  { name: 'firebaseMessagingProvider' },
);

/** Display of the messages the running app receives; one for the process, so it subscribes once. */
export const pushNotificationServiceProvider = provider(
  (ref) =>
    new PushNotificationService(
      ref.watch(pushMessagingProvider),
      ref.watch(localNotificationsProvider),
      ref.watch(platformServicesProvider).platform,
    ),
  { name: 'pushNotificationServiceProvider' },
);

/** Screen views for the analytics service. */
export const firebaseAnalyticsProvider = provider(
  (ref) => new FirebaseAnalyticsService(ref.watch(analyticsProvider)),
  { name: 'firebaseAnalyticsProvider' },
);
