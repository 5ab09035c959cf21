import { valueRecord } from '../../core/domain/value_record.ts';

interface FavoriteFields {
  /** `id` of a product of the reference document. */
  readonly productId: string;
}

/** One favourite, kept in "favoriteBox" under an automatic key. */
export class FavoriteModel extends valueRecord<FavoriteFields>() {}
