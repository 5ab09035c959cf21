import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import ErrorStackParser from 'error-stack-parser';
import { log } from '../../shared/log.ts';
import type { CrashReporting } from './crash_reporting.ts';
import { type RuntimePlatform, runtimePlatform } from './runtime_platform.ts';

/** The call of the Crashlytics plugin crash reporting uses (a stub stands in for it in tests). */
export type CrashlyticsApi = Pick<typeof FirebaseCrashlytics, 'recordException'>;

/** Crash reporting on the Crashlytics plugin, with the script's stack trace; the web has none, so there it only logs. */
export class CapacitorCrashReporting implements CrashReporting {
  constructor(
    private readonly crashlytics: CrashlyticsApi = FirebaseCrashlytics,
    private readonly platform: () => RuntimePlatform = runtimePlatform,
  ) {}

  async recordError(error: unknown, options: { readonly fatal: boolean }): Promise<void> {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (this.platform() === 'web') {
      log.info(`crash report skipped on the web (${options.fatal ? 'fatal' : 'non-fatal'}): ${message}`);
      return;
    }
    const stacktrace = stackFrames(error);
    // Crashlytics records exceptions from script as non-fatal; a fatal one also ends the process natively.
    await this.crashlytics.recordException(stacktrace ? { message, stacktrace } : { message });
  }
}

// The frames of the error's stack in the plugin's shape; undefined when there is no stack to read.
function stackFrames(error: unknown): StackFrame[] | undefined {
  if (!(error instanceof Error) || !error.stack) return undefined;
  try {
    const frames = ErrorStackParser.parse(error).map(({ functionName, fileName, lineNumber }) => ({
      functionName,
      fileName,
      lineNumber,
    }));
    return frames.length > 0 ? frames : undefined;
  } catch {
    // A stack in a format the parser does not know: the message alone still reaches the report.
    return undefined;
  }
}
