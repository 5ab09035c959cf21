import type { Box } from '@velmora/box-store';
import type { ReferenceModel } from '../domain/reference/reference_model.ts';
import type { UserModel } from '../domain/user_model.ts';
import type { BoxName } from '../infrastructure/box/box_names.ts';
import { provider, type Provider } from './provider_container.ts';
import { boxDataStoreProvider } from './root_providers.ts';

/** A provider of the open box `name` of the root box store, e.g. `boxProvider<CartModel>('cartBox')`. */
export function boxProvider<T>(name: BoxName): Provider<Box<T>> {
  return provider((ref) => ref.watch(boxDataStoreProvider).box<T>(name), { name: `${name}Provider` });
}

/** "referenceBox": the last reference document that loaded. */
export const referenceBoxProvider = boxProvider<ReferenceModel>('referenceBox');
/** "userBox": the signed-in customer's record. */
export const userBoxProvider = boxProvider<UserModel>('userBox');
