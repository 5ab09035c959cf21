import type { Failure } from '../../domain/failure.ts';

/** Shown whenever a failure carries no words of its own; the same in every language. */
export const kSomethingWentWrongText = 'OOPS, SOMETHING WENT WRONG...';
/** The error panel's words for a request that never reached the server. */
export const kNoInternetText = 'NO INTERNET CONNECTION';
/** Label of the error panel's retry button, in every language. */
export const kRetryLabel = 'ОБНОВИТЬ';

/** The toast's text: a server failure's own message, otherwise the generic one; never empty. */
export function toastText(failure?: Failure): string {
  if (failure?.kind === 'server' && failure.message) return failure.message;
  return kSomethingWentWrongText;
}

/** The error panel's text: like the toast, but a missing network is named as such. */
export function errorPanelText(failure: Failure): string {
  if (failure.kind === 'noConnection') return kNoInternetText;
  return toastText(failure);
}
