/** How long the menu's lists take to glide to a section or a chip. */
export const kJumpMs = 200;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

// A weak-keyed memo of the animation frame gliding each element, so a new glide can cancel it; it goes with
// the element.
const kRunning = new WeakMap<HTMLElement, number>();

/**
 * Glides `element`'s scroll position along `axis` to `target` in `kJumpMs` with an ease-in-out curve; a new glide
 * of the same element replaces the one running.
 */
export function glideTo(element: HTMLElement, axis: 'top' | 'left', target: number): void {
  const key = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const size =
    axis === 'top' ? element.scrollHeight - element.clientHeight : element.scrollWidth - element.clientWidth;
  const end = Math.max(0, Math.min(target, size));
  const start = element[key];
  const previous = kRunning.get(element);
  if (previous !== undefined) cancelAnimationFrame(previous);
  if (typeof requestAnimationFrame !== 'function' || start === end) {
    element[key] = end;
    return;
  }
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / kJumpMs);
    element[key] = start + (end - start) * easeInOut(t);
    if (t < 1) kRunning.set(element, requestAnimationFrame(step));
    else kRunning.delete(element);
  };
  kRunning.set(element, requestAnimationFrame(step));
}
