/** How much of a frame the fallback gives to each slice when the browser has no idle callbacks. */
const kFallbackSliceMs = 8;

/** What a slice of idle work may ask: whether it still has time before the browser needs the thread back. */
export interface IdleSlice {
  timeRemaining(): number;
}

/**
 * Runs `step` in the browser's idle periods, one slice each, until it returns true (done). Where idle callbacks
 * are missing (older WebKit), each slice is a short timer task. Returns a function that cancels the slices
 * not yet run.
 */
export function runWhenIdle(step: (slice: IdleSlice) => boolean): () => void {
  let cancelled = false;
  let cancelNext = () => {};
  const next = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run);
      cancelNext = () => cancelIdleCallback(id);
    } else {
      const timer = setTimeout(() => {
        const until = performance.now() + kFallbackSliceMs;
        run({ timeRemaining: () => Math.max(0, until - performance.now()) });
      }, 0);
      cancelNext = () => clearTimeout(timer);
    }
  };
  const run = (slice: IdleSlice) => {
    if (!cancelled && !step(slice)) next();
  };
  next();
  return () => {
    cancelled = true;
    cancelNext();
  };
}
