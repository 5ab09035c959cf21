import { userBoxProvider } from '../../core/shared/box_providers.ts';
import { notifierProvider, provider } from '../../core/shared/provider_container.ts';
import { deviceDetailsProvider, httpClientProvider } from '../../core/shared/root_providers.ts';
import { AuthNotifier, type AuthSource } from '../application/auth_notifier.ts';
import { SignInFormNotifier, type SignInFormSource } from '../application/sign_in_form_notifier.ts';
import { AuthLocalService } from '../infrastructure/auth_local_service.ts';
import { AuthRemoteService } from '../infrastructure/auth_remote_service.ts';
import { AuthRepository } from '../infrastructure/auth_repository.ts';

/** The stored customer in "userBox". */
export const authLocalServiceProvider = provider((ref) => new AuthLocalService(ref.watch(userBoxProvider)), {
  name: 'authLocalServiceProvider',
});

/** The six account calls over the shared HTTP client. */
export const authRemoteServiceProvider = provider(
  (ref) => new AuthRemoteService(ref.watch(httpClientProvider), ref.watch(deviceDetailsProvider)),
  { name: 'authRemoteServiceProvider' },
);

/** The account repository: the account calls and the stored customer. */
export const authRepositoryProvider = provider<AuthSource & SignInFormSource>(
  (ref) => new AuthRepository(ref.watch(authRemoteServiceProvider), ref.watch(authLocalServiceProvider)),
  { name: 'authRepositoryProvider' },
);

/** The process-wide account holder; its state is an `AuthState`. */
export const authNotifierProvider = notifierProvider(
  (ref) => new AuthNotifier(ref.watch(authRepositoryProvider)),
  { name: 'authNotifierProvider' },
);

/** The sign-in form's holder, discarded with the sign-in screen; its state is a `SignInFormState`. */
export const signInFormNotifierProvider = notifierProvider(
  (ref) => new SignInFormNotifier(ref.watch(authRepositoryProvider)),
  { name: 'signInFormNotifierProvider', autoDispose: true },
);

/**
 * Asks, at the moment of the call, whether a customer is signed in: exactly when a user record is stored.
 * The account state only tells how the last operation went (a failed update leaves the customer signed in).
 */
export const isSignedInProvider = provider<() => boolean>(
  (ref) => {
    const repository = ref.watch(authRepositoryProvider);
    return () => repository.isSignedIn();
  },
  { name: 'isSignedInProvider' },
);
