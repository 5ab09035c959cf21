import { authLocalServiceProvider } from '../../auth/shared/auth_providers.ts';
import { kPlatform } from '../../core/infrastructure/device/k_platform.ts';
import { notifierProvider, provider } from '../../core/shared/provider_container.ts';
import { httpClientProvider } from '../../core/shared/root_providers.ts';
import { FeedbackNotifier, type FeedbackSink } from '../application/feedback_notifier.ts';
import { HtmlPageNotifier, type PageSource } from '../application/html_page_notifier.ts';
import { OrdersNotifier, type OrdersSource } from '../application/orders_notifier.ts';
import { FeedbackRepository } from '../infrastructure/feedback_repository.ts';
import { HtmlPageRepository } from '../infrastructure/html_page_repository.ts';
import { OrdersRepository } from '../infrastructure/orders_repository.ts';

/** "/get-orders" for the signed-in customer. */
export const ordersRepositoryProvider = provider<OrdersSource>(
  (ref) => new OrdersRepository(ref.watch(httpClientProvider), ref.watch(authLocalServiceProvider)),
  { name: 'ordersRepositoryProvider' },
);

/** The order history screen's holder; a fresh one (and a fresh load) for each showing of the screen. */
export const ordersNotifierProvider = notifierProvider(
  (ref) => new OrdersNotifier(ref.watch(ordersRepositoryProvider)),
  { autoDispose: true, name: 'ordersNotifierProvider' },
);

/** "/send-feedback" for the signed-in customer. */
export const feedbackRepositoryProvider = provider<FeedbackSink>(
  (ref) => new FeedbackRepository(ref.watch(httpClientProvider), ref.watch(authLocalServiceProvider)),
  { name: 'feedbackRepositoryProvider' },
);

/** The feedback screen's holder, discarded with the screen. */
export const feedbackNotifierProvider = notifierProvider(
  (ref) => new FeedbackNotifier(ref.watch(feedbackRepositoryProvider)),
  { autoDispose: true, name: 'feedbackNotifierProvider' },
);

/** "/get-page" with this device's platform name. */
export const htmlPageRepositoryProvider = provider<PageSource>(
  (ref) => new HtmlPageRepository(ref.watch(httpClientProvider), kPlatform),
  { name: 'htmlPageRepositoryProvider' },
);

/** An information page screen's holder, discarded with the screen. */
export const htmlPageNotifierProvider = notifierProvider(
  (ref) => new HtmlPageNotifier(ref.watch(htmlPageRepositoryProvider)),
  { autoDispose: true, name: 'htmlPageNotifierProvider' },
);
