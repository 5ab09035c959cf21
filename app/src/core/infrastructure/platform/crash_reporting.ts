/** Port: crash reporting. */
export interface CrashReporting {
  /** Records `error` (with its stack) as fatal or non-fatal. */
  recordError(error: unknown, options: { readonly fatal: boolean }): Promise<void>;
}
