import { boxProvider } from '../../core/shared/box_providers.ts';
import { notifierProvider, provider } from '../../core/shared/provider_container.ts';
import { FavNotifier, type FavoritesSource } from '../application/fav_notifier.ts';
import type { FavoriteModel } from '../domain/favorite_model.ts';
import { FavoritesRepository } from '../infrastructure/favorites_repository.ts';

/** "favoriteBox": one record per marked product. */
export const favoriteBoxProvider = boxProvider<FavoriteModel>('favoriteBox');

/** The favourites in "favoriteBox". */
export const favRepositoryProvider = provider<FavoritesSource>(
  (ref) => new FavoritesRepository(ref.watch(favoriteBoxProvider)),
  { name: 'favRepositoryProvider' },
);

/** The favourites' state holder; creating it reads the box. */
export const favNotifierProvider = notifierProvider(
  (ref) => new FavNotifier(ref.watch(favRepositoryProvider)),
  {
    name: 'favNotifierProvider',
  },
);
