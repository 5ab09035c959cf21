// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { CustomSlidable, kSlidableDismissMs } from './custom_slidable.tsx';
import { renderInApp } from '../../../test/render_in_app.tsx';

afterEach(cleanup);

test.each(['ru', 'en', 'uz'] as const)(
  'in "%s" the revealed action is named and deletes on tap',
  async (language) => {
    const remove = vi.fn(async () => {});
    renderInApp(
      <CustomSlidable onDelete={remove}>
        <p>Эклер</p>
      </CustomSlidable>,
      { language },
    );
    const label = { ru: 'Удалить', en: 'Delete', uz: "O'chirish" }[language];
    fireEvent.click(screen.getByText(label));
    // The tap handler is asynchronous and its promise is not returned to the click, so the test
    // polls for the call.
    await waitFor(() => expect(remove).toHaveBeenCalledOnce());
  },
);

test('a full swipe deletes without a second tap, once the row has slid out and collapsed', async () => {
  const remove = vi.fn(async () => {});
  const { container } = renderInApp(
    <CustomSlidable onDelete={remove}>
      <p>Эклер</p>
    </CustomSlidable>,
  );
  const row = container.querySelector('ion-item-sliding')!;
  // The phases follow the clock: faked, so a busy machine cannot run two of them into one frame.
  vi.useFakeTimers();
  try {
    // The component listens on the options element itself, so the event is sent there, with no
    // real gesture. Its timers start inside this call, which is why the clock is faked beforehand.
    act(() => {
      container
        .querySelector('ion-item-options')!
        .dispatchEvent(new CustomEvent('ionSwipe', { detail: { side: 'end' } }));
    });
    expect(row).toHaveClass('custom-slidable-dismissing');
    await act(() => vi.advanceTimersByTimeAsync(kSlidableDismissMs));
    expect(row).toHaveClass('custom-slidable-collapsing');
    // The delete is timed for twice `kSlidableDismissMs`: at 300 ms the row only begins to
    // collapse, and at 600 ms `remove` runs.
    expect(remove).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(kSlidableDismissMs));
    expect(remove).toHaveBeenCalledOnce();
  } finally {
    // In `finally`, so a failed expectation does not leave the fake clock in place for the cleanup
    // and later tests.
    vi.useRealTimers();
  }
});
