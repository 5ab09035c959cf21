import type { CrashReporting } from '../infrastructure/platform/crash_reporting.ts';
import { log } from './log.ts';
import { provider } from './provider_container.ts';

/** Handles an error raised while rendering; `componentStack` is React's, when known. */
export type RenderErrorHandler = (error: unknown, componentStack?: string) => void;

/**
 * The handler for render errors: writes the error and its stack to the developer log, then reports it to
 * crash reporting as non-fatal. Error boundaries call it (start-up installs it for them).
 */
export function createRenderErrorHandler(crashReporting: CrashReporting): RenderErrorHandler {
  return (error, componentStack) => {
    const stack = error instanceof Error ? error.stack : undefined;
    log.error(`render error: ${String(error)}`, stack ?? '', componentStack ?? '');
    crashReporting.recordError(error, { fatal: false }).catch((failure: unknown) => {
      log.warn('crash report not recorded', failure);
    });
  };
}

/** Where error boundaries report render errors; start-up installs `createRenderErrorHandler`'s, tests their own. */
export const renderErrorReporterProvider = provider<RenderErrorHandler>(
  () => (error, componentStack) => log.error('render error', error, componentStack),
  { name: 'renderErrorReporterProvider' },
);

/** Writes uncaught asynchronous errors to the developer log, and nothing else; returns the uninstaller. */
export function installUncaughtErrorLog(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): () => void {
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    log.error(`uncaught async error: ${String(reason)}`, reason instanceof Error ? (reason.stack ?? '') : '');
  };
  const onError = (event: ErrorEvent) => {
    log.error(
      `uncaught error: ${event.message}`,
      event.error instanceof Error ? (event.error.stack ?? '') : '',
    );
  };
  target.addEventListener('unhandledrejection', onRejection);
  target.addEventListener('error', onError);
  return () => {
    target.removeEventListener('unhandledrejection', onRejection);
    target.removeEventListener('error', onError);
  };
}
