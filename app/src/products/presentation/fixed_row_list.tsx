import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Extra height above and below the viewport whose rows are built too, so a fling finds them ready. */
const kOverscanPx = 330;

/** Viewport height assumed where the screen has none (a test's document). */
const kNoScreenHeight = 800;

/** Index of the row that covers `offset`, given each row's top offset in ascending order. */
export function rowAt(tops: Float64Array, count: number, offset: number): number {
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (tops[middle]! <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Row offsets (and the whole height last) of `count` rows of `height` pixels each. */
export function evenTops(count: number, height: number): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let index = 1; index <= count; index++) tops[index] = index * height;
  return tops;
}

/** The rows to build: the first and the last index, inclusive; last < first when there are none. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** The rows that lie within `kOverscanPx` of the viewport from `offset` down `height` pixels. */
export function rowsAround(tops: Float64Array, count: number, offset: number, height: number): RowRange {
  if (count === 0) return { first: 0, last: -1 };
  return {
    first: rowAt(tops, count, Math.max(0, offset - kOverscanPx)),
    last: rowAt(tops, count, offset + height + kOverscanPx),
  };
}

/** Props of `FixedRowList`. */
export interface FixedRowListProps {
  /** Top offset of each row, then the list's whole height: `count + 1` ascending values. */
  readonly tops: Float64Array;
  /** Builds the content of row `index`. */
  readonly row: (index: number) => ReactNode;
  /** A stable key of row `index`; default the index. */
  readonly rowKey?: (index: number) => string | number;
  readonly className?: string;
  readonly role?: string;
  readonly 'aria-label'?: string;
  /** Receives the scrolling element; the cleanup it may return runs when the element goes. */
  readonly scrollerRef?: (element: HTMLElement | null) => (() => void) | undefined;
  /** Runs once with the scrolling element, in the commit that first puts rows into the document. */
  readonly onFirstRows?: (scroller: HTMLElement) => void;
}

interface FixedRowProps {
  readonly index: number;
  readonly top: number;
  readonly height: number;
  readonly row: (index: number) => ReactNode;
}

// Memoised: when the range moves, only the rows that come in are built, not every row on screen again.
const FixedRow = memo(function FixedRow({ index, top, height, row }: FixedRowProps): ReactNode {
  return (
    <div className="fixed-row" style={{ top, height }}>
      {row(index)}
    </div>
  );
});

/**
 * A scrolling list whose row heights are all known: only the rows in or near the viewport exist, each placed
 * at its offset. Nothing is measured: the range follows `scrollTop` read in the scroll event, and the viewport
 * height comes from a resize observer (the screen's height until it reports), so no frame forces a layout.
 */
export function FixedRowList(props: FixedRowListProps): ReactNode {
  const { tops, row, rowKey, onFirstRows, scrollerRef } = props;
  const count = tops.length - 1;
  // The screen's height bounds the viewport's, and unlike the window's it is known without a layout.
  const viewport = useRef({ offset: 0, height: window.screen.height || kNoScreenHeight });
  const [range, setRange] = useState(() => rowsAround(tops, count, 0, viewport.current.height));
  const element = useRef<HTMLElement | null>(null);

  const follow = useCallback(() => {
    const next = rowsAround(tops, count, viewport.current.offset, viewport.current.height);
    setRange((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
  }, [tops, count]);
  // New offsets (another list) move the range.
  useEffect(follow, [follow]);
  const latestFollow = useRef(follow);
  useLayoutEffect(() => {
    latestFollow.current = follow;
  }, [follow]);

  // Listeners go on in the ref callback: holding the element as state would build every row once more.
  const attach = useCallback(
    (attached: HTMLDivElement | null) => {
      if (!attached) return undefined;
      element.current = attached;
      const scrolled = () => {
        viewport.current.offset = attached.scrollTop;
        latestFollow.current();
      };
      attached.addEventListener('scroll', scrolled, { passive: true });
      // Rows are only ever added for a taller viewport: a hidden tab reports 0 and must not drop them.
      const resized = new ResizeObserver((entries) => {
        const height = entries[0]?.contentRect.height ?? 0;
        if (height <= viewport.current.height) return;
        viewport.current.height = height;
        latestFollow.current();
      });
      resized.observe(attached);
      const detachOwner = scrollerRef?.(attached);
      return () => {
        element.current = null;
        attached.removeEventListener('scroll', scrolled);
        resized.disconnect();
        detachOwner?.();
      };
    },
    [scrollerRef],
  );

  const hasRows = range.last >= range.first;
  const announced = useRef(false);
  useLayoutEffect(() => {
    if (!hasRows || announced.current || !element.current) return;
    announced.current = true;
    onFirstRows?.(element.current);
  }, [hasRows, onFirstRows]);

  const rows: ReactNode[] = [];
  for (let index = range.first; index <= range.last; index++) {
    const top = tops[index]!;
    rows.push(
      <FixedRow
        key={rowKey ? rowKey(index) : index}
        index={index}
        top={top}
        height={tops[index + 1]! - top}
        row={row}
      />,
    );
  }
  return (
    <div
      ref={attach}
      className={`fixed-row-list${props.className ? ` ${props.className}` : ''}`}
      role={props.role}
      aria-label={props['aria-label']}
    >
      <div className="fixed-row-list-rows" style={{ height: tops[count] ?? 0 }}>
        {rows}
      </div>
    </div>
  );
}
