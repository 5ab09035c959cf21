import type { ReactNode } from 'react';
import { overlaysProvider } from '../../core/presentation/modals/index.ts';
import { useContainer, useRead, useWatch } from '../../core/shared/provider_hooks.ts';
import { isFavorite } from '../application/fav_notifier.ts';
import { favNotifierProvider } from '../shared/fav_providers.ts';
import { FavBtn } from './fav_btn.tsx';

/** Props of `ProductFavorite`. */
export interface ProductFavoriteProps {
  readonly productId: string;
  /** Runs after every toggle. */
  readonly onToggled: () => void;
  /** Gets the toggle and the heart button, or undefined while the favourites load. */
  readonly children: (
    control: { isFavorite: boolean; toggle(): void; button: ReactNode } | undefined,
  ) => ReactNode;
}

/** The favourite toggle of one product for the product sheet: a failed write shows the toast. */
export function ProductFavorite({ productId, onToggled, children }: ProductFavoriteProps): ReactNode {
  const container = useContainer();
  const overlays = useRead(overlaysProvider);
  const favorites = useWatch(favNotifierProvider);
  if (favorites.kind !== 'data') return children(undefined);
  const favorite = isFavorite(favorites, productId);
  const toggle = () => {
    const notifier = container.read(favNotifierProvider);
    void notifier.addOrRemoveFav(productId).then((failure) => failure && overlays.showAppToast(failure));
    onToggled();
  };
  return children({
    isFavorite: favorite,
    toggle,
    button: <FavBtn isFavorite={favorite} onPress={toggle} />,
  });
}
