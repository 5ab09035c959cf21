import { StrictMode, type ReactNode } from 'react';
import { removeLaunchCover } from './launch_cover.ts';
import { createRoot } from 'react-dom/client';
import { isStartupError, type StartupErrorCode } from '../domain/startup_error.ts';
import { messagesFor, resolveLanguageCode, type MessageKey } from '../../l10n/app_localizations.ts';
import './startup_failure_page.css';

/** What went wrong at start-up, in the customer's terms. */
export type StartupFailureKind =
  'configMissing' | 'configMalformed' | 'storage' | 'alreadyOpen' | 'platform' | 'unknown';

const kMessageOf: Readonly<Record<StartupFailureKind, MessageKey>> = {
  configMissing: 'startupConfigMissing',
  configMalformed: 'startupConfigMalformed',
  storage: 'startupStorageUnavailable',
  alreadyOpen: 'startupAlreadyOpen',
  platform: 'startupPlatformFailed',
  unknown: 'startupUnknownError',
};

const kKindOf: Readonly<Record<StartupErrorCode, StartupFailureKind>> = {
  config_missing: 'configMissing',
  config_malformed: 'configMalformed',
  config_key: 'configMalformed',
  device_build_number: 'platform',
  box_store: 'storage',
  preferences: 'storage',
  platform_service: 'platform',
};

function hasCode(error: unknown, code: string): boolean {
  for (let at: unknown = error, depth = 0; at && typeof at === 'object' && depth < 8; depth += 1) {
    if ((at as { code?: unknown }).code === code) return true;
    at = (at as { cause?: unknown }).cause;
  }
  return false;
}

/** Sorts a start-up error into what the customer can do about it. */
export function startupFailureKind(error: unknown): StartupFailureKind {
  // Another window holding the boxes is the one cause the customer can end themselves.
  if (hasCode(error, 'box_locked')) return 'alreadyOpen';
  return isStartupError(error) ? (kKindOf[error.code] ?? 'unknown') : 'unknown';
}

/** Props of `StartupFailurePage`. */
export interface StartupFailurePageProps {
  readonly error: unknown;
  /** Interface language; default Russian. */
  readonly languageCode?: string;
  /** Runs on "Try again"; default reloads the page. */
  readonly onRetry?: () => void;
}

/** The screen shown instead of the app when it could not start: what went wrong, what to do, and retry. */
export function StartupFailurePage({ error, languageCode, onRetry }: StartupFailurePageProps): ReactNode {
  const t = messagesFor(resolveLanguageCode(languageCode));
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main className="startup-failure" lang={t.localeName}>
      <h1 className="startup-failure-title">{t.startupFailedTitle}</h1>
      <p className="startup-failure-text">{t[kMessageOf[startupFailureKind(error)]] as string}</p>
      <button
        type="button"
        className="startup-failure-retry"
        onClick={onRetry ?? (() => window.location.reload())}
      >
        {t.tryAgain}
      </button>
      <p className="startup-failure-detail">{detail}</p>
    </main>
  );
}

/**
 * Replaces whatever `container` shows (the start-up logo) with the failure screen for `error`.
 * Start-up calls it when it throws, before any provider or router exists.
 */
export function renderStartupFailure(error: unknown, container: HTMLElement, languageCode?: string): void {
  removeLaunchCover();
  createRoot(container).render(
    <StrictMode>
      <StartupFailurePage error={error} languageCode={languageCode} />
    </StrictMode>,
  );
}
