import { NavContext } from '@ionic/react';
import { useContext, useMemo, useState, type ReactNode } from 'react';
import type { ProductModel } from '../../core/domain/reference/product_model.ts';
import { useReference } from '../../core/presentation/use_reference.ts';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useMessages } from '../../core/presentation/use_messages.ts';
import { CustomSlidable, NothingFound } from '../../core/presentation/components/index.ts';
import { useContainer, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { kRoutePaths } from '../../routes/contract/route_paths.ts';
import type { FavoriteModel } from '../domain/favorite_model.ts';
import { favNotifierProvider } from '../shared/fav_providers.ts';
import { FavProductItem } from './fav_product_item.tsx';

/** Route name of the menu tab, as the home screen's tabs know it. */
const kMenuTab = 'ProductsRouter';

/** Props of `FavoritesView`. */
export interface FavoritesViewProps {
  /** Opens the product sheet of a tapped row. */
  readonly onOpenProduct: (product: ProductModel) => void;
}

/** The products of the favourites that are in the menu, each once, in the order they were marked. */
export function favoriteProducts(
  favorites: readonly FavoriteModel[],
  byId: ReadonlyMap<string, ProductModel>,
): ProductModel[] {
  // A product gone from the menu has nothing to show; its favourite stays stored for when it comes back.
  // Each product once, so that its row keeps its identity by id.
  return [...new Set(favorites.flatMap((favorite) => byId.get(favorite.productId) ?? []))];
}

/**
 * The list of favourites: nothing while first loading, the empty panel with a way to the menu when none of them is
 * in the menu, otherwise one swipe-to-delete row per favourite, kept as it was while a change reloads the list.
 */
export function FavoritesView({ onOpenProduct }: FavoritesViewProps): ReactNode {
  const t = useMessages();
  const nav = useContext(NavContext);
  const container = useContainer();
  const reference = useReference();
  const overlays = useRead(overlaysProvider);
  const state = useWatch(favNotifierProvider);
  // Every toggle passes through loading; the rows stay meanwhile, so the row being swiped away and those below it
  // are not torn down and built again (their pictures reloading under the next swipe).
  const current = state.kind === 'data' ? state.favorites : undefined;
  const [shown, setShown] = useState(current);
  if (current && current !== shown) setShown(current);
  const favorites = current ?? shown;
  const products = useMemo(
    () => (favorites ? favoriteProducts(favorites, reference.productById) : []),
    [favorites, reference],
  );
  if (!favorites) return null;
  if (products.length === 0) {
    return (
      <NothingFound
        message={t.emptyFavs}
        buttonLabel={t.goToMenu}
        onPress={() => nav.changeTab(kMenuTab, kRoutePaths.products)}
      />
    );
  }
  const remove = async (productId: string) => {
    const failure = await container.read(favNotifierProvider).addOrRemoveFav(productId);
    if (failure) await overlays.showAppToast(failure);
  };
  return (
    <ul className="favorites-list" aria-label={t.favorites}>
      {products.map((product) => (
        <li key={product.id} className="favorites-list-row">
          <CustomSlidable onDelete={() => remove(product.id)}>
            <FavProductItem
              product={product}
              cdnUrl={reference.cdnUrl}
              onOpen={() => onOpenProduct(product)}
            />
          </CustomSlidable>
        </li>
      ))}
    </ul>
  );
}
