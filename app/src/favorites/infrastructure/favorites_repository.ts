import type { Box } from '@velmora/box-store';
import { Failure } from '../../core/domain/failure.ts';
import { err, ok, type Result } from '../../core/domain/result.ts';
import { log } from '../../core/shared/log.ts';
import { FavoriteModel } from '../domain/favorite_model.ts';

/** The favourites kept in "favoriteBox", one record per marked product, oldest first. */
export class FavoritesRepository {
  constructor(private readonly box: Box<FavoriteModel>) {}

  /** All favourites in key order (the order they were marked); an empty list for an empty box. */
  async fetchAndSetFavs(): Promise<Result<readonly FavoriteModel[]>> {
    try {
      return ok(Object.freeze(this.box.values()));
    } catch (cause) {
      log.warn('favoriteBox read failed', cause);
      return err(Failure.storage());
    }
  }

  /**
   * Unmarks `productId` when it is a favourite (its first entry goes), otherwise appends it under the next
   * automatic key. Resolves to all favourites after the change, or a storage failure when the write failed
   * (the box has then undone the change).
   */
  async addOrRemoveFav(productId: string): Promise<Result<readonly FavoriteModel[]>> {
    try {
      const entry = [...this.box.entries()].find(([, favorite]) => favorite.productId === productId);
      if (entry) await this.box.delete(entry[0]);
      else await this.box.add(new FavoriteModel({ productId }));
    } catch (cause) {
      log.warn('favoriteBox write failed', cause);
      return err(Failure.storage());
    }
    return this.fetchAndSetFavs();
  }
}
