import { recordAdapter } from '../../core/infrastructure/box/record_adapter.ts';
import { FavoriteModel } from '../domain/favorite_model.ts';

/** Stores `FavoriteModel` as type 9. */
export const kFavoriteModelAdapter = recordAdapter(9, FavoriteModel, [[0, 'productId', 'text']]);
