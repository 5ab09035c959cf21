import type { Failure } from '../../core/domain/failure.ts';
import type { Result } from '../../core/domain/result.ts';
import { StateNotifier } from '../../core/shared/state_notifier.ts';
import type { FavoriteModel } from '../domain/favorite_model.ts';

/** The favourites as the screens see them: loading, or the list in the order the products were marked. */
export type FavState =
  { readonly kind: 'loading' } | { readonly kind: 'data'; readonly favorites: readonly FavoriteModel[] };

/** What the holder needs of the repository. */
export interface FavoritesSource {
  fetchAndSetFavs(): Promise<Result<readonly FavoriteModel[]>>;
  addOrRemoveFav(productId: string): Promise<Result<readonly FavoriteModel[]>>;
}

const kLoading: FavState = Object.freeze({ kind: 'loading' });

function dataState(favorites: readonly FavoriteModel[]): FavState {
  return Object.freeze({ kind: 'data', favorites });
}

/** True when some favourite of `state` is `productId`; false while loading. */
export function isFavorite(state: FavState, productId: string): boolean {
  return state.kind === 'data' && state.favorites.some((favorite) => favorite.productId === productId);
}

/** Holds the favourites; reads the box once when created. */
export class FavNotifier extends StateNotifier<FavState> {
  private last: readonly FavoriteModel[] = [];

  constructor(private readonly repository: FavoritesSource) {
    super(kLoading);
    void this.setFavs();
  }

  private async setFavs(): Promise<void> {
    this.state = kLoading;
    const result = await this.repository.fetchAndSetFavs();
    this.publish(result.ok ? result.value : this.last);
  }

  private publish(favorites: readonly FavoriteModel[]): void {
    this.last = favorites;
    this.state = dataState(favorites);
  }

  /**
   * Marks `productId`, or unmarks it when it is a favourite, passing through loading. When the box write fails
   * the list from before the toggle comes back, so no screen is left loading; resolves to the failure then.
   */
  async addOrRemoveFav(productId: string): Promise<Failure | undefined> {
    this.state = kLoading;
    const result = await this.repository.addOrRemoveFav(productId);
    if (!result.ok) {
      const current = await this.repository.fetchAndSetFavs();
      this.publish(current.ok ? current.value : this.last);
      return result.failure;
    }
    this.publish(result.value);
    return undefined;
  }
}
