import { boxProvider } from '../../core/shared/box_providers.ts';
import { notifierProvider, provider } from '../../core/shared/provider_container.ts';
import { loadedReferenceProvider } from '../../core/shared/reference_providers.ts';
import { CartNotifier, type CartSource } from '../application/cart_notifier.ts';
import { cartTotal } from '../application/cart_total.ts';
import type { CartModel } from '../domain/cart_model.ts';
import { CartRepository } from '../infrastructure/cart_repository.ts';

/** "cartBox": the cart lines under automatic keys. */
export const cartBoxProvider = boxProvider<CartModel>('cartBox');

/** The cart lines in "cartBox". */
export const cartRepositoryProvider = provider<CartSource>(
  (ref) => new CartRepository(ref.watch(cartBoxProvider)),
  { name: 'cartRepositoryProvider' },
);

/** The cart's holder: the lines, read from the box once when it is created; one for the app's life. */
export const cartNotifierProvider = notifierProvider(
  (ref) => new CartNotifier(ref.watch(cartRepositoryProvider)),
  { name: 'cartNotifierProvider' },
);

/** The number of cart lines (not pieces), for the tab badge. */
export const cartLineCountProvider = provider((ref) => ref.watch(cartNotifierProvider).length, {
  name: 'cartLineCountProvider',
});

/**
 * The cart's total: count × price of every line, priced with the loaded document's products (0 before the
 * first document; a reload keeps the last one). A line whose product left the menu adds nothing.
 */
export const cartTotalProvider = provider(
  (ref) => {
    const reference = ref.watch(loadedReferenceProvider);
    return reference ? cartTotal(ref.watch(cartNotifierProvider), reference.productById) : 0;
  },
  { name: 'cartTotalProvider' },
);
