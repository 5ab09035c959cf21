/**
 * Resolves at the browser's next idle period (after the frames in flight are painted), or after `timeoutMs`
 * when the page never goes idle; where there are no idle callbacks, after a macrotask.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function')
      globalThis.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}
