import type { AppLocalizations } from '../../l10n/app_localizations.ts';

/** Waits up to this long are shown in seconds, longer ones in minutes. */
const kSecondsShownUpTo = 90;

/** The wait shown beside the resend link, or undefined once a new code may be asked. */
export function resendWaitText(
  t: AppLocalizations,
  resendAt: number | undefined,
  now: number,
): string | undefined {
  if (resendAt === undefined || resendAt <= now) return undefined;
  const seconds = Math.ceil((resendAt - now) / 1000);
  return seconds <= kSecondsShownUpTo
    ? t.resendInSeconds(seconds)
    : t.resendInMinutes(Math.ceil(seconds / 60));
}
