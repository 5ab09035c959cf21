import type { ReferenceModel } from '../domain/reference/reference_model.ts';
import { useWatch } from '../shared/provider_hooks.ts';
import { loadedReferenceProvider } from '../shared/reference_providers.ts';

/** Thrown when a screen that needs the reference document renders before any document loaded. */
export class NoReferenceError extends Error {
  override readonly name = 'NoReferenceError';
}

/**
 * The loaded reference document, from its holder; re-renders when a newer one loads. Defined under the home
 * screen, which opens only once a document has loaded; elsewhere before the first load it throws
 * `NoReferenceError`.
 */
export function useReference(): ReferenceModel {
  const reference = useWatch(loadedReferenceProvider);
  if (!reference) {
    throw new NoReferenceError(
      'no reference document has loaded yet: useReference() belongs under the home screen, which the start-up screen opens once one has',
    );
  }
  return reference;
}
