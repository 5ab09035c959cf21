import { openBox } from '../../core/infrastructure/box/open_boxes.ts';
import { notifierProvider, provider } from '../../core/shared/provider_container.ts';
import { FavNotifier } from '../application/fav_notifier.ts';
import type { FavoriteModel } from '../domain/favorite_model.ts';
import { FavoritesRepository } from '../infrastructure/favorites_repository.ts';

/** The favourites in the open "favoriteBox". */
export const favRepositoryProvider = provider(
  () => new FavoritesRepository(openBox<FavoriteModel>('favoriteBox')),
  { name: 'favRepositoryProvider' },
);

/** The favourites' state holder; creating it reads the box. */
export const favNotifierProvider = notifierProvider(
  (ref) => new FavNotifier(ref.watch(favRepositoryProvider)),
  {
    name: 'favNotifierProvider',
  },
);
