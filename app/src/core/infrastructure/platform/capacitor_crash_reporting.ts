import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { log } from '../../shared/log.ts';
import type { CrashReporting } from './crash_reporting.ts';
import { runtimePlatform } from './runtime_platform.ts';

/** Crash reporting on the Crashlytics plugin; the web has none, so there it only logs. */
export class CapacitorCrashReporting implements CrashReporting {
  async recordError(error: unknown, options: { readonly fatal: boolean }): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (runtimePlatform() === 'web') {
      log.info(`crash report skipped on the web (${options.fatal ? 'fatal' : 'non-fatal'}): ${message}`);
      return;
    }
    // Crashlytics records exceptions from script as non-fatal; a fatal one also ends the process natively.
    await FirebaseCrashlytics.recordException({ message });
  }
}
