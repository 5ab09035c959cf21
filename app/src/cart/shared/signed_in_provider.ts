import type { UserModel } from '../../core/domain/user_model.ts';
import { openBox } from '../../core/infrastructure/box/open_boxes.ts';
import { provider } from '../../core/shared/provider_container.ts';

/** Key of the signed-in customer in "userBox". */
const kUserKey = 'user';

/**
 * Asks, at the moment of the call, whether a customer is signed in: a user record is stored. The account
 * state's holder can take its place through an override.
 */
export const isSignedInProvider = provider<() => boolean>(
  () => () => openBox<UserModel>('userBox').has(kUserKey),
  { name: 'isSignedInProvider' },
);
