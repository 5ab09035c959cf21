/*
 * Checks that `runWhenIdle` spreads a step over idle periods, stops once it returns true and drops
 * the rest on cancel. Two tests swap the browser's idle callbacks for a queue they drive by hand;
 * the third removes them and steps fake timers instead. The stubs and fake timers are global, so
 * both are undone after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { runWhenIdle, type IdleSlice } from './idle_work.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Idle callbacks the test hands out itself, one at a time. */
function idleQueue() {
  const waiting = new Map<number, (slice: IdleSlice) => void>();
  let next = 0;
  vi.stubGlobal('requestIdleCallback', (run: (slice: IdleSlice) => void) => {
    waiting.set(++next, run);
    return next;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  return {
    get pending() {
      return waiting.size;
    },
    idle(ms: number) {
      // A Map iterates in insertion order, so this takes the oldest callback. It is deleted before
      // it runs, so `pending` counts only what the slice itself requests.
      const [id, run] = [...waiting][0]!;
      waiting.delete(id);
      run({ timeRemaining: () => ms });
    },
  };
}

test('runs one slice per idle period until the work says it is done', () => {
  const queue = idleQueue();
  const budgets: number[] = [];
  // `push` returns the new length, so the step reports done on its third slice.
  runWhenIdle((slice) => budgets.push(slice.timeRemaining()) === 3);
  expect(budgets).toEqual([]);
  queue.idle(12);
  queue.idle(4);
  queue.idle(9);
  expect(budgets).toEqual([12, 4, 9]);
  expect(queue.pending).toBe(0);
});

test('cancelling drops the slices not yet run', () => {
  const queue = idleQueue();
  const step = vi.fn(() => false);
  const cancel = runWhenIdle(step);
  queue.idle(10);
  cancel();
  expect(queue.pending).toBe(0);
  expect(step).toHaveBeenCalledOnce();
});

test('without idle callbacks each slice is a short timer task with a budget of its own', () => {
  vi.stubGlobal('requestIdleCallback', undefined);
  vi.useFakeTimers();
  const budgets: number[] = [];
  // Two slices bring the length to 2, short of 5, so only the cancel keeps `runAllTimers` from
  // adding more.
  const cancel = runWhenIdle((slice) => budgets.push(slice.timeRemaining()) === 5);
  vi.advanceTimersToNextTimer();
  vi.advanceTimersToNextTimer();
  cancel();
  vi.runAllTimers();
  expect(budgets).toHaveLength(2);
  expect(budgets.every((ms) => ms > 0 && ms <= 8)).toBe(true);
});
