// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Failure } from '../../domain/failure.ts';
import { renderInApp } from '../../../test/render_in_app.tsx';
import type { Overlays } from './overlays.ts';
import { kToastSlideMs, kToastVisibleMs } from './show_app_toast.tsx';

const kOops = 'OOPS, SOMETHING WENT WRONG...';

let overlays: Overlays;
beforeEach(() => {
  // Installed before rendering, so that timers started by the app or a toast run on the fake
  // clock.
  vi.useFakeTimers();
  overlays = renderInApp(null).overlays;
});
afterEach(async () => {
  // Lets toasts still on screen finish before the real clock returns; timers left on the fake one
  // would never fire.
  await act(async () => vi.runAllTimersAsync());
  vi.useRealTimers();
  cleanup();
});

// Only a failure carrying a non-empty message shows its own text; the other cases fall back to the
// general one.
test.each([
  { story: 'no failure', failure: undefined, text: kOops },
  { story: 'a server failure without message', failure: Failure.server(), text: kOops },
  { story: 'a server failure with an empty message', failure: Failure.server(''), text: kOops },
  { story: 'no connection', failure: Failure.noConnection(), text: kOops },
  { story: 'a storage failure', failure: Failure.storage(), text: kOops },
  { story: 'a notice', failure: Failure.server('Данные сохранены'), text: 'Данные сохранены' },
])('the toast for $story reads "$text"', async ({ failure, text }) => {
  act(() => void overlays.showAppToast(failure));
  // The anchors demand the whole text of the toast stack, since a plain string would also match as
  // a part of it.
  expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${escape(text)}$`));
});

test('toasts are independent: a second shows beside the first, each leaves on its own clock', async () => {
  let firstDone = false;
  act(() => void overlays.showAppToast(Failure.server('first')).then(() => (firstDone = true)));
  await act(async () => vi.advanceTimersByTimeAsync(1000));
  act(() => void overlays.showAppToast(Failure.server('second')));
  expect(screen.getByText('first')).toBeInTheDocument();
  expect(screen.getByText('second')).toBeInTheDocument();

  // A toast lives for slide in, visible time and slide out. With 1000 ms already gone, this
  // reaches the end of the first toast's life, while the second, opened 1000 ms later, still has
  // 1000 ms left.
  await act(async () => vi.advanceTimersByTimeAsync(2 * kToastSlideMs + kToastVisibleMs - 1000));
  expect(firstDone).toBe(true);
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeInTheDocument();
});

function escape(text: string): string {
  // Without this the dots in "WRONG..." would match any three characters.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
