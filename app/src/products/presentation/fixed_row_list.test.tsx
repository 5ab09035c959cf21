// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { evenTops, FixedRowList, rowsAround } from './fixed_row_list.tsx';

// The height is deleted because a test may define it on the screen object itself; that works only
// while it is defined as configurable.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  delete (window.screen as { height?: number }).height;
});

// Ten rows of 100 px: a title of 40 px at 0, then rows at 40, 140, … 940; 1,040 px in all.
const kTops = Float64Array.from([0, 40, 140, 240, 340, 440, 540, 640, 740, 840, 940, 1040]);

// With the 330 px margin, the middle case spans 670 to 1,630 px, rows 6 to 16. The uneven case
// ends at 20 + 100 + 330 = 450 px, inside row 5, which starts at 440.
test.each([
  { story: 'an empty list', tops: [0], offset: 0, height: 800, rows: [0, -1] },
  {
    story: 'the top, with the rows below the viewport and its margin left out',
    tops: evenTops(40, 100),
    offset: 0,
    height: 300,
    rows: [0, 6],
  },
  {
    story: 'the middle, with a margin above and below',
    tops: evenTops(40, 100),
    offset: 1000,
    height: 300,
    rows: [6, 16],
  },
  {
    story: 'the end, never past the last row',
    tops: evenTops(40, 100),
    offset: 3700,
    height: 300,
    rows: [33, 39],
  },
  {
    story: 'uneven rows, an offset inside the short first one',
    tops: kTops,
    offset: 20,
    height: 100,
    rows: [0, 5],
  },
])('rows to build at $story', ({ tops, offset, height, rows }) => {
  const range = rowsAround(Float64Array.from(tops), tops.length - 1, offset, height);
  expect([range.first, range.last]).toEqual(rows);
});

/** A resize observer the test reports sizes through. */
function controllableResizeObserver() {
  // Observers register when constructed, so the stub must be in place before the list is rendered;
  // `observe` and `disconnect` do nothing here.
  const observers: ((height: number) => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: ResizeObserverCallback) {
        observers.push((height) =>
          this.callback([{ contentRect: { height } } as ResizeObserverEntry], this as never),
        );
      }
      observe(): void {}
      disconnect(): void {}
    },
  );
  return (height: number) => act(() => observers.forEach((report) => report(height)));
}

/**
 * Rows in document order; throws when there are none.
 */
const shownRows = () => screen.getAllByRole('listitem').map((row) => row.textContent);

function renderList(onFirstRows?: (scroller: HTMLElement) => void) {
  render(
    <FixedRowList
      tops={evenTops(60, 110)}
      row={(index) => <span role="listitem">{`row ${index}`}</span>}
      role="region"
      aria-label="rows"
      onFirstRows={onFirstRows}
    />,
  );
  return screen.getByRole('region', { name: 'rows' });
}

test('rows follow the scroll and sit at their offsets; a hidden list (height 0) keeps the rows it has', () => {
  // Set before rendering, since the list reads the screen's height for its first range.
  Object.defineProperty(window.screen, 'height', { value: 440, configurable: true });
  const resize = controllableResizeObserver();
  const list = renderList();
  // 440 px and 330 px below: rows 0 to 7.
  expect(shownRows()).toEqual(Array.from({ length: 8 }, (_, i) => `row ${i}`));
  expect(screen.getByText('row 3').parentElement!.style.top).toBe('330px');
  expect(list.firstElementChild).toHaveStyle({ height: '6600px' });

  // The position is set before the event because the handler reads `scrollTop`. The range runs
  // from 2,200 - 330 = 1,870 px, the top of row 17, to 2,200 + 440 + 330 = 2,970 px, the top of
  // row 27.
  act(() => {
    list.scrollTop = 2200;
    list.dispatchEvent(new Event('scroll'));
  });
  expect(shownRows()[0]).toBe('row 17');
  expect(shownRows().at(-1)).toBe('row 27');

  // Height 0 is ignored, so the 11 rows stay; 880 is taller than 440 and moves the end to 3,410
  // px, the top of row 31.
  resize(0);
  expect(shownRows()).toHaveLength(11);
  resize(880);
  expect(shownRows().at(-1)).toBe('row 31');
});

test('the first rows are announced once, with the scrolling element', () => {
  const onFirstRows = vi.fn();
  const list = renderList(onFirstRows);
  // Scrolling changes the range, which must not announce the rows again.
  act(() => {
    list.scrollTop = 1100;
    list.dispatchEvent(new Event('scroll'));
  });
  expect(onFirstRows).toHaveBeenCalledTimes(1);
  expect(onFirstRows).toHaveBeenCalledWith(list);
});

// An extra render with a new range or a new `row` function would raise the call count. The
// function returned by `scrollerRef` must run when the element goes.
test('mounting builds each shown row once, also with a scroller ref attached', () => {
  const row = vi.fn((index: number) => <span role="listitem">{`row ${index}`}</span>);
  const detached = vi.fn();
  const { unmount } = render(
    <FixedRowList tops={evenTops(60, 110)} row={row} scrollerRef={() => detached} />,
  );
  const shown = shownRows().length;
  expect(row).toHaveBeenCalledTimes(shown);
  unmount();
  expect(detached).toHaveBeenCalledTimes(1);
});
