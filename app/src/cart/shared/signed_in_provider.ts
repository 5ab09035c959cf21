import { userBoxProvider } from '../../core/shared/box_providers.ts';
import { provider } from '../../core/shared/provider_container.ts';

/** Key of the signed-in customer in "userBox". */
const kUserKey = 'user';

/**
 * Asks, at the moment of the call, whether a customer is signed in: a user record is stored. The account
 * state's holder can take its place through an override.
 */
export const isSignedInProvider = provider<() => boolean>(
  (ref) => {
    const box = ref.watch(userBoxProvider);
    return () => box.has(kUserKey);
  },
  { name: 'isSignedInProvider' },
);
