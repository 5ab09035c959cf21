import { authRepositoryProvider } from '../../auth/shared/auth_providers.ts';
import { kPlatform } from '../../core/infrastructure/device/k_platform.ts';
import { notifierProvider, provider } from '../../core/shared/provider_container.ts';
import { httpClientProvider } from '../../core/shared/root_providers.ts';
import { CheckoutNotifier } from '../application/checkout_notifier.ts';
import { CreateOrderNotifier, type OrderSender } from '../application/create_order_notifier.ts';
import { MapsNotifier, type AddressSource } from '../application/maps_notifier.ts';
import { CheckoutRepository, type StoredUserReader } from '../infrastructure/checkout_repository.ts';

/** Reads the signed-in customer afresh at the moment of the call. */
export const storedUserReaderProvider = provider<StoredUserReader>(
  (ref) => {
    const repository = ref.watch(authRepositoryProvider);
    return () => repository.user;
  },
  { name: 'storedUserReaderProvider' },
);

/** Address lookups and orders, for the stored customer. */
export const checkoutRepositoryProvider = provider(
  (ref) =>
    new CheckoutRepository(ref.watch(httpClientProvider), ref.watch(storedUserReaderProvider), kPlatform),
  { name: 'checkoutRepositoryProvider' },
);

/** Sends orders for the stored customer. */
export const orderSenderProvider = provider<OrderSender>((ref) => ref.watch(checkoutRepositoryProvider), {
  name: 'orderSenderProvider',
});

/** Turns a map point into an address. */
export const addressSourceProvider = provider<AddressSource>((ref) => ref.watch(checkoutRepositoryProvider), {
  name: 'addressSourceProvider',
});

/** The checkout form's values; kept for the whole run. */
export const checkoutNotifierProvider = notifierProvider(() => new CheckoutNotifier(), {
  name: 'checkoutNotifierProvider',
});

/** Sending the order and its outcome; kept for the whole run. */
export const createOrderNotifierProvider = notifierProvider(
  (ref) => new CreateOrderNotifier(ref.watch(orderSenderProvider)),
  { name: 'createOrderNotifierProvider' },
);

/** The map screen's lookups: made fresh for each showing, discarded (timers too) when it closes. */
export const mapsNotifierProvider = notifierProvider(
  (ref) => new MapsNotifier(ref.watch(addressSourceProvider)),
  { name: 'mapsNotifierProvider', autoDispose: true },
);
