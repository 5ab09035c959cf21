import type { TypeAdapter } from '@velmora/box-store';
import { kOrderTypeStateAdapter } from './branches/infrastructure/order_type_state_adapter.ts';
import { kStoplistModelAdapter } from './branches/infrastructure/stoplist_model_adapter.ts';
import { kCartModelAdapter } from './cart/infrastructure/cart_model_adapter.ts';
import {
  kAppVersionModelAdapter,
  kBranchModelAdapter,
  kGroupModelAdapter,
  kProductModelAdapter,
  kReferenceModelAdapter,
  kRestaurantModelAdapter,
} from './core/infrastructure/box/reference_adapters.ts';
import { kUserModelAdapter } from './core/infrastructure/box/user_model_adapter.ts';
import { kFavoriteModelAdapter } from './favorites/infrastructure/favorite_model_adapter.ts';

/** The adapters of the eleven stored records, in registration order. */
export const kStoredRecordAdapters: readonly TypeAdapter[] = [
  kUserModelAdapter,
  kBranchModelAdapter,
  kGroupModelAdapter,
  kProductModelAdapter,
  kRestaurantModelAdapter,
  kReferenceModelAdapter,
  kAppVersionModelAdapter,
  kFavoriteModelAdapter,
  kCartModelAdapter,
  kStoplistModelAdapter,
  kOrderTypeStateAdapter,
] as readonly TypeAdapter[];
