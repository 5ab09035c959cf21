/*
 * Pins the Russian output of `resendWaitText` at its edges: no wait, rounding up, and the switch
 * from seconds to minutes.
 */
import { expect, test } from 'vitest';
import { messagesFor } from '../../l10n/app_localizations.ts';
import { resendWaitText } from './resend_wait.ts';

const ru = messagesFor('ru');

// The clock is fixed at 0, so `resendAt` equals the wait in ms: 91 000 is 91 s, over the 90 s
// limit, and 91 / 60 rounds up to 2 min.
test.each([
  { story: 'before any request', resendAt: undefined, text: undefined },
  { story: 'once the wait is over', resendAt: 0, text: undefined },
  { story: '0.2 s left', resendAt: 200, text: 'через 1 с' },
  { story: '90 s left', resendAt: 90_000, text: 'через 90 с' },
  { story: '91 s left', resendAt: 91_000, text: 'через 2 мин' },
  { story: 'an hour left', resendAt: 3_600_000, text: 'через 60 мин' },
])('$story: $text', ({ resendAt, text }) => {
  expect(resendWaitText(ru, resendAt, 0)).toBe(text);
});
