/*
 * Checks what `CapacitorCrashReporting` hands to the Crashlytics plugin for an error, and that the
 * web hands over nothing. The plugin call and the platform are passed to the constructor, so no
 * module is mocked; the stub collects the reports in the order they were sent.
 */
import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { expect, test, vi } from 'vitest';
import { CapacitorCrashReporting } from './capacitor_crash_reporting.ts';
import type { RuntimePlatform } from './runtime_platform.ts';

/** Crash reporting on a stub of the plugin that keeps what it was sent. */
function reportingOn(platform: RuntimePlatform) {
  const sent: RecordExceptionOptions[] = [];
  const reporting = new CapacitorCrashReporting(
    { recordException: async (options) => void sent.push(options) },
    () => platform,
  );
  return { reporting, sent };
}

/**
 * A named function, so that the top frame of the stack has a name the test can check.
 */
function failingCheckout(): never {
  throw new TypeError('total is not a number');
}

test('a report carries the message and the frames of the stack, innermost first', async () => {
  const { reporting, sent } = reportingOn('android');
  try {
    failingCheckout();
  } catch (error) {
    await reporting.recordError(error, { fatal: false });
  }
  expect(sent).toHaveLength(1);
  expect(sent[0]!.message).toBe('TypeError: total is not a number');
  // Matches the whole frame, so a further defined field from the parser, such as a column, would
  // fail here. The line number stays open because it moves with edits to the test.
  expect(sent[0]!.stacktrace![0]).toEqual({
    functionName: 'failingCheckout',
    fileName: expect.stringMatching(/capacitor_crash_reporting\.test\.ts$/),
    lineNumber: expect.any(Number),
  });
});

// Neither value gives frames: the text is not an `Error`, and the second has its stack removed.
// The report then has no `stacktrace`.
test.each([
  { story: 'a thrown text', error: 'plain text', message: 'plain text' },
  {
    story: 'an error without a stack',
    error: Object.assign(new Error('lost'), { stack: undefined }),
    message: 'Error: lost',
  },
])('$story is reported by its message alone', async ({ error, message }) => {
  const { reporting, sent } = reportingOn('ios');
  await reporting.recordError(error, { fatal: true });
  expect(sent).toEqual([{ message }]);
});

test('the web sends nothing and logs what it skipped', async () => {
  const { reporting, sent } = reportingOn('web');
  // The log ends up in `console.info`, so the spy both captures the line and keeps it out of the
  // test output.
  const info = vi.spyOn(console, 'info').mockImplementation(() => {});
  await reporting.recordError(new Error('boom'), { fatal: false });
  expect(sent).toEqual([]);
  expect(info).toHaveBeenCalledWith('crash report skipped on the web (non-fatal): Error: boom');
  info.mockRestore();
});
