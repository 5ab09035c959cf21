// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { kJumpMs } from './smooth_scroll.ts';
import { sectionAt, useMenuScroll } from './use_menu_scroll.ts';

// A glide moves on animation frames over `kJumpMs`, so the tests advance a fake clock instead of
// waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An element with a layout: what jsdom lacks. */
function laidOut(
  tag: string,
  size: { width?: number; height?: number; scrollWidth?: number; scrollHeight?: number },
) {
  const element = document.createElement(tag);
  let top = 0;
  let left = 0;
  // The scroll offsets are plain variables behind accessors: a write is kept exactly as given,
  // with no clamping to the scroll range, and fires no scroll event. Any limit on a position seen
  // in these tests therefore comes from the code under test.
  Object.defineProperties(element, {
    clientWidth: { value: size.width ?? 0 },
    clientHeight: { value: size.height ?? 0 },
    scrollWidth: { value: size.scrollWidth ?? 0 },
    scrollHeight: { value: size.scrollHeight ?? 0 },
    scrollTop: { get: () => top, set: (value: number) => (top = value) },
    scrollLeft: { get: () => left, set: (value: number) => (left = value) },
  });
  return element;
}

/** A list of four sections whose titles sit at these offsets, and a chip bar with a chip per section. */
const kTops = new Float64Array([0, 500, 1200, 3000]);
function menu() {
  const list = laidOut('div', { height: 700, scrollHeight: 5000 });
  const bar = laidOut('div', { width: 300, scrollWidth: 1000 }) as HTMLDivElement;
  for (let i = 0; i < kTops.length; i++) {
    const chip = document.createElement('button');
    // Chips start at 0, 200, 400 and 600.
    Object.defineProperty(chip, 'offsetLeft', { value: i * 200 });
    bar.append(chip);
  }
  const hook = renderHook(() => useMenuScroll(kTops));
  // The hook is rendered without a view, so its refs are attached by hand; `scrollerRef` is what
  // adds the scroll listener to the list.
  act(() => {
    hook.result.current.chipBar.current = bar;
    hook.result.current.scrollerRef(list);
  });
  // The offset is set before the event because the listener reads `scrollTop` when it runs.
  const scrollTo = (offset: number) =>
    act(() => {
      list.scrollTop = offset;
      list.dispatchEvent(new Event('scroll'));
    });
  return { hook, list, bar, scrollTo };
}

describe('the section at an offset', () => {
  // The 499.5 row pins the half-pixel tolerance: the title at 500 counts as reached because 500 <=
  // 499.5 + 0.5, while 499 gives 499.5 and stays in section 0. Past the last title, 4000 stays in
  // section 3.
  test.each([
    { offset: 0, section: 0 },
    { offset: 499, section: 0 },
    { offset: 499.5, section: 1 },
    { offset: 1199, section: 1 },
    { offset: 4000, section: 3 },
  ])('offset $offset is in section $section', ({ offset, section }) => {
    expect(sectionAt(kTops, offset)).toBe(section);
  });
});

describe('useMenuScroll', () => {
  test('scrolling selects the section at the top edge and glides its chip into view', async () => {
    const { hook, bar, scrollTo } = menu();
    expect(hook.result.current).toMatchObject({ selected: 0, showUp: false });
    scrollTo(600);
    expect(hook.result.current).toMatchObject({ selected: 1, showUp: true });
    await act(() => vi.advanceTimersByTimeAsync(kJumpMs + 50));
    expect(bar.scrollLeft).toBe(200); // the first two chips sit at the bar's left edge
    scrollTo(1300);
    await act(() => vi.advanceTimersByTimeAsync(kJumpMs + 50));
    expect(hook.result.current.selected).toBe(2);
    // From the third chip on, the chip rests at 30 % of the bar: 400 - 90 = 310, below the bar's
    // limit of 1000 - 300 = 700, so nothing is clamped.
    expect(bar.scrollLeft).toBe(400 - 0.3 * 300);
    scrollTo(10);
    expect(hook.result.current).toMatchObject({ selected: 0, showUp: false });
  });

  test('a jump glides the list to the title in the glide time; a jump to the selected section does nothing', async () => {
    const { hook, list, scrollTo } = menu();
    act(() => hook.result.current.jumpTo(2));
    // Halfway through, the list must be between its start and the title, which tells a glide from
    // an instant jump.
    await act(() => vi.advanceTimersByTimeAsync(kJumpMs / 2));
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(list.scrollTop).toBeLessThan(1200);
    await act(() => vi.advanceTimersByTimeAsync(kJumpMs));
    expect(list.scrollTop).toBe(1200);
    // The glide's own writes fire no event here, so section 2 is selected only once this scroll is
    // reported. Without it the second jump would not meet the early return for the selected
    // section.
    scrollTo(1200);
    act(() => hook.result.current.jumpTo(2));
    await act(() => vi.advanceTimersByTimeAsync(kJumpMs));
    expect(list.scrollTop).toBe(1200);
  });
});
