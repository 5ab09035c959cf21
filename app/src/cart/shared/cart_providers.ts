import { boxProvider } from '../../core/shared/box_providers.ts';
import { notifierProvider, provider } from '../../core/shared/provider_container.ts';
import { referenceNotifierProvider } from '../../core/shared/reference_providers.ts';
import { CartNotifier, type CartSource } from '../application/cart_notifier.ts';
import type { CartModel } from '../domain/cart_model.ts';
import { CartRepository } from '../infrastructure/cart_repository.ts';

/** "cartBox": the cart lines under automatic keys. */
export const cartBoxProvider = boxProvider<CartModel>('cartBox');

/** The cart lines in "cartBox". */
export const cartRepositoryProvider = provider<CartSource>(
  (ref) => new CartRepository(ref.watch(cartBoxProvider)),
  {
    name: 'cartRepositoryProvider',
  },
);

/**
 * The cart's holder, priced with the loaded document's products (none while loading or after a failed load).
 * Every new reference state makes a new holder, which reads the lines from the box at once.
 */
export const cartNotifierProvider = notifierProvider(
  (ref) => {
    const reference = ref.watch(referenceNotifierProvider);
    const products = reference.kind === 'data' ? reference.reference.productList : [];
    return new CartNotifier(ref.watch(cartRepositoryProvider), products);
  },
  { name: 'cartNotifierProvider' },
);

/** The number of cart lines (not pieces), for the tab badge. */
export const cartLineCountProvider = provider((ref) => ref.watch(cartNotifierProvider).length, {
  name: 'cartLineCountProvider',
});
