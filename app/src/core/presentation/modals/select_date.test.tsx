// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { renderInApp } from '../../../test/render_in_app.tsx';
import type { Overlays } from './overlays.ts';

let overlays: Overlays;
beforeEach(() => {
  overlays = renderInApp(null).overlays;
});
// Unmounting while Ionic still presents or dismisses a sheet leaves its promise without a framework delegate.
afterEach(async () => {
  // The entry leaves the store in a timer after the sheet reports its dismissal, so the modal can
  // outlast the result by a moment and has to be waited for.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  cleanup();
});

async function openWheel(): Promise<{ result: Promise<Date | undefined>; wheel: HTMLElement }> {
  let result!: Promise<Date | undefined>;
  // The promise is stored, not awaited, because it settles only when the sheet closes. `void`
  // makes the callback return undefined, so `act` stays synchronous and `result` is assigned
  // before the next line.
  act(() => void (result = overlays.selectDate()));
  const wheel = await waitFor(() => {
    // `selectDate` first awaits the wheel's module, so the element appears some time later.
    // Throwing makes `waitFor` try again until it does.
    const element = [...document.querySelectorAll<HTMLElement>('ion-datetime')].at(-1);
    if (!element) throw new Error('no wheel yet');
    return element;
  });
  return { result, wheel };
}

function turn(wheel: HTMLElement, value: string): void {
  // The sheet listens for `ionChange` on the element itself and reads `detail.value`, so a
  // dispatched event takes the same path as a user's turn.
  act(() => void wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })));
}

// Not inside act(): the sheet's teardown runs after Ionic's own dismissal, as in the browser.
async function tapOutside(): Promise<void> {
  const modal = [...document.querySelectorAll('ion-modal')].at(-1)!;
  // Dismissing without the OK button leaves the sheet's `confirmed` flag false, so it hands back
  // undefined even after a turn.
  await modal.dismiss(undefined, 'backdrop');
}

test.each([
  { story: 'turned to 1 March 1990, then OK', turns: ['1990-03-01'], ok: true, date: new Date(1990, 2, 1) },
  {
    story: 'turned twice, then OK',
    turns: ['1985-07-09', '1990-03-01'],
    ok: true,
    date: new Date(1990, 2, 1),
  },
  { story: 'OK right after opening', turns: [], ok: true, date: undefined },
  { story: 'turned, then closed by tapping outside', turns: ['1990-03-01'], ok: false, date: undefined },
  { story: 'closed at once', turns: [], ok: false, date: undefined },
])(
  '$story gives $date',
  async ({ turns, ok, date }) => {
    const { result, wheel } = await openWheel();
    // Each turn overwrites the remembered date: after 1985-07-09 and then 1990-03-01, OK yields
    // the second.
    for (const value of turns) turn(wheel, value);
    if (ok) fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    else await tapOutside();
    // Dates are compared by value. "1990-03-01" is parsed as year 1990, month 3 - 1 = 2, day 1 in
    // local time, the same as `new Date(1990, 2, 1)`.
    expect(await result).toEqual(date);
    // The first case also loads the wheel's code, which takes seconds on a busy machine.
  },
  20_000,
);

test('the wheel starts today, in the interface language, and offers the years 1900 to the current one', async () => {
  const { result, wheel } = await openWheel();
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Today is built from local parts, as the sheet does; `toISOString` would give the UTC day,
  // which differs near midnight in most time zones.
  expect(wheel).toMatchObject({
    value: `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    min: '1900-01-01',
    max: `${today.getFullYear()}-12-31`,
    preferWheel: true,
    locale: 'ru',
  });
  await tapOutside();
  await result;
});
