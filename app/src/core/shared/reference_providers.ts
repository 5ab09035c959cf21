import { ReferenceNotifier, type ReferenceSource } from '../application/reference_notifier.ts';
import { ReferenceLocalService } from '../infrastructure/reference/reference_local_service.ts';
import { ReferenceRemoteService } from '../infrastructure/reference/reference_remote_service.ts';
import { ReferenceRepository } from '../infrastructure/reference/reference_repository.ts';
import { referenceBoxProvider } from './box_providers.ts';
import { notifierProvider, provider } from './provider_container.ts';
import { httpClientProvider, sharedPrefsProvider } from './root_providers.ts';

/** "/get-data" over the shared HTTP client. */
export const referenceRemoteServiceProvider = provider(
  (ref) => new ReferenceRemoteService(ref.watch(httpClientProvider)),
  { name: 'referenceRemoteServiceProvider' },
);

/** The cached document in "referenceBox" and its validator in the preferences. */
export const referenceLocalServiceProvider = provider(
  (ref) => new ReferenceLocalService(ref.watch(referenceBoxProvider), ref.watch(sharedPrefsProvider)),
  { name: 'referenceLocalServiceProvider' },
);

/** Remote-first reference document with the cache fallback. */
export const referenceRepositoryProvider = provider<ReferenceSource>(
  (ref) =>
    new ReferenceRepository(
      ref.watch(referenceRemoteServiceProvider),
      ref.watch(referenceLocalServiceProvider),
    ),
  { name: 'referenceRepositoryProvider' },
);

/** The reference document's state; creating it starts a load. */
export const referenceNotifierProvider = notifierProvider(
  (ref) => new ReferenceNotifier(ref.watch(referenceRepositoryProvider)),
  { name: 'referenceNotifierProvider' },
);

/**
 * The document of the last load that succeeded, the one every screen under the home screen shows; undefined
 * before the first. A later load that runs or fails leaves it as it was.
 */
export const loadedReferenceProvider = provider(
  (ref) => {
    ref.watch(referenceNotifierProvider);
    return ref.read(referenceNotifierProvider).lastLoaded;
  },
  { name: 'loadedReferenceProvider' },
);
