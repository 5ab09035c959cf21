import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { glideTo } from './smooth_scroll.ts';

/** Index of the section whose rows cover `offset`, given each section's top offset in ascending order. */
export function sectionAt(tops: Float64Array, offset: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle]! <= offset + 0.5) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The menu's scroll state and what moves it. */
export interface MenuScroll {
  /** The section whose chip is selected: the first with any part on screen. */
  readonly selected: number;
  /** True once the list is scrolled past the first section. */
  readonly showUp: boolean;
  /** Attach to the list's scrolling element (a ref callback; the cleanup it returns detaches). */
  readonly scrollerRef: (element: HTMLElement | null) => (() => void) | undefined;
  /** Attach to the chip bar, whose children are the chips in section order. */
  readonly chipBar: RefObject<HTMLDivElement | null>;
  /** Glides the list to the title of `section`; nothing when it is the selected one. */
  jumpTo(section: number): void;
}

/**
 * Keeps the chip bar on the list: every scroll of the list selects the section at its top edge, from the exact
 * title offsets `titleTop` (the list's own reports can count a row a pixel above the edge as shown), and glides
 * its chip into view, left-aligned for the first two and at 30 % of the bar after them.
 */
export function useMenuScroll(titleTop: Float64Array): MenuScroll {
  const [selected, setSelected] = useState(0);
  const [showUp, setShowUp] = useState(false);
  const selectedRef = useRef(0);
  const scroller = useRef<HTMLElement | null>(null);
  const chipBar = useRef<HTMLDivElement | null>(null);
  // A section the list cannot bring to the top (the last ones, shorter than the screen) while it is the one
  // jumped to: it stays selected at the end of the list until the customer scrolls.
  const jumpedTo = useRef<number | undefined>(undefined);

  const followScroll = useCallback(() => {
    const list = scroller.current;
    if (!list || titleTop.length === 0) return;
    const atEnd = list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
    const first =
      atEnd && jumpedTo.current !== undefined ? jumpedTo.current : sectionAt(titleTop, list.scrollTop);
    setShowUp(first > 0);
    if (first === selectedRef.current) return;
    const bar = chipBar.current;
    const chip = bar?.children[first] as HTMLElement | undefined;
    if (!bar || !chip) return;
    const alignment = first <= 1 ? 0 : 0.3;
    glideTo(bar, 'left', chip.offsetLeft - alignment * bar.clientWidth);
    selectedRef.current = first;
    setSelected(first);
  }, [titleTop]);

  // Listeners go on in the ref callback, not in an effect on the element held as state: that state would render
  // the whole menu once more right after its list first appears.
  const follow = useRef(followScroll);
  useLayoutEffect(() => {
    follow.current = followScroll;
  }, [followScroll]);
  const scrollerRef = useCallback((element: HTMLElement | null) => {
    scroller.current = element;
    if (!element) return undefined;
    const scrolled = () => follow.current();
    const scrolledByHand = () => (jumpedTo.current = undefined);
    element.addEventListener('scroll', scrolled, { passive: true });
    element.addEventListener('touchstart', scrolledByHand, { passive: true });
    element.addEventListener('wheel', scrolledByHand, { passive: true });
    return () => {
      scroller.current = null;
      element.removeEventListener('scroll', scrolled);
      element.removeEventListener('touchstart', scrolledByHand);
      element.removeEventListener('wheel', scrolledByHand);
    };
  }, []);

  const jumpTo = useCallback(
    (section: number) => {
      const list = scroller.current;
      if (section === selectedRef.current || !list) return;
      const top = titleTop[section]!;
      const end = list.scrollHeight - list.clientHeight;
      jumpedTo.current = top > end ? section : undefined;
      // Already at the end: no scroll will come to report the jump.
      if (top > end && list.scrollTop >= end - 1) followScroll();
      else glideTo(list, 'top', top);
    },
    [titleTop, followScroll],
  );

  return { selected, showUp, scrollerRef, chipBar, jumpTo };
}
