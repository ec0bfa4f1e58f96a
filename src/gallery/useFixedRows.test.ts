/*
 * Checks the row arithmetic on its own first, then the hook that applies it to a scroll element.
 * The pure functions are fed tables of layouts, offsets and ranges. The hook runs against a
 * detached div whose height and scroll offset the test dictates, and each simulated scroll is
 * dispatched inside `act`, so the returned range can be read straight afterwards. The last group
 * replaces the timers, because building ahead advances one row per idle step and commit.
 */
import { act, renderHook } from '@testing-library/react';
import {
  nextIdleRows,
  rowRange,
  rowStart,
  totalSize,
  useFixedRows,
  type RowLayout,
} from './useFixedRows';

// 100 rows of 200 px, 4 px apart: a row every 204 px.
const layout: RowLayout = { rowCount: 100, rowSize: 200, gap: 4, overscan: 2 };
const end = totalSize(layout);

describe('rowRange', () => {
  // Columns: name, layout, scroll offset, viewport height, then the expected start and excluded
  // end. For the middle case, offset 8260 falls in row 40 and the bottom edge 9060 in row 44, so
  // two rows of overscan give 38 to 47.
  it.each([
    ['the top', layout, 0, 800, 0, 6],
    ['the top without overscan', { ...layout, overscan: 0 }, 0, 800, 0, 4],
    ['a viewport ending on a row’s first pixel', { ...layout, overscan: 0 }, 0, 817, 0, 5],
    ['the middle', layout, 204 * 40 + 100, 800, 38, 47],
    ['a viewport starting in a gap', { ...layout, overscan: 0 }, 204 * 40 + 201, 100, 41, 42],
    [
      'a viewport starting on a row’s last pixel',
      { ...layout, overscan: 0 },
      204 * 40 + 199,
      1,
      40,
      41,
    ],
    ['the end', layout, end - 800, 800, 94, 100],
    ['an elastic overscroll above the top', layout, -60, 800, 0, 6],
    ['an elastic overscroll below the end', layout, end - 700, 800, 94, 100],
    ['an offset beyond every row', layout, end + 5000, 800, 100, 100],
    ['overscan wider than the rows', { ...layout, rowCount: 3, overscan: 10 }, 0, 100, 0, 3],
    ['a single row', { ...layout, rowCount: 1 }, 0, 800, 0, 1],
    ['no rows', { ...layout, rowCount: 0 }, 0, 800, 0, 0],
    ['a row size not measured yet', { ...layout, rowSize: 0 }, 0, 800, 0, 0],
    ['a hidden viewport', layout, 0, 0, 0, 0],
  ])('%s', (_, rows, offset, viewport, start, stop) => {
    expect(rowRange(rows, offset, viewport)).toEqual({ start, end: stop });
  });

  it('places rows one pitch apart, with no gap after the last', () => {
    expect(rowStart(layout, 0)).toBe(0);
    expect(rowStart(layout, 7)).toBe(7 * 204);
    expect(totalSize(layout)).toBe(100 * 200 + 99 * 4);
    expect(totalSize({ ...layout, rowCount: 0 })).toBe(0);
    expect(totalSize({ ...layout, rowSize: 0 })).toBe(0);
  });
});

describe('nextIdleRows', () => {
  const wide = { start: 10, end: 30 };
  // Each case is a single call, so dropping and growing never happen together: 4 to 20 is only cut
  // to 10 to 20, and growing toward 30 is left to later calls.
  it.each([
    ['grows one row below first', { start: 14, end: 22 }, { start: 14, end: 23 }],
    ['then one row above', { start: 14, end: 30 }, { start: 13, end: 30 }],
    ['drops every row beyond the wide range at once', { start: 2, end: 40 }, wide],
    ['drops the rows behind before growing ahead', { start: 4, end: 20 }, { start: 10, end: 20 }],
    ['stops at the wide range', wide, wide],
    ['builds nothing while no row is built', { start: 0, end: 0 }, { start: 0, end: 0 }],
    ['leaves rows elsewhere to the viewport', { start: 50, end: 58 }, { start: 50, end: 58 }],
  ])('%s', (_, built, next) => {
    expect(nextIdleRows(built, wide)).toEqual(next);
  });
});

/** A scroll element whose size and offset the test sets, as a browser would report them. */
function scroller(height: number) {
  const element = document.createElement('div');
  const box = { height, top: 0 };
  // Own accessors on this element shadow the inherited ones, so the hook reads whatever `box`
  // holds at that moment.
  Object.defineProperty(element, 'clientHeight', { get: () => box.height });
  Object.defineProperty(element, 'scrollTop', {
    get: () => box.top,
    set: (value: number) => (box.top = value),
  });
  // Both values change before the event goes out, because the handler reads them during dispatch.
  // A height given here stays in force for later calls that omit it.
  const scrollTo = (top: number, visibleHeight = box.height) => {
    box.top = top;
    box.height = visibleHeight;
    act(() => void element.dispatchEvent(new Event('scroll')));
  };
  return { element, scrollTo };
}

describe('useFixedRows', () => {
  it('starts at the initial offset and follows the scroll offset', () => {
    const { element, scrollTo } = scroller(800);
    // Has to agree with the initial offset passed below: on mount the hook reads `scrollTop`
    // again, and a 0 there would move the range back to the top.
    element.scrollTop = 204 * 20;
    const { result } = renderHook(() => useFixedRows(element, layout, 204 * 20));
    expect(result.current).toEqual({ start: 18, end: 26 });
    scrollTo(204 * 50);
    expect(result.current).toEqual({ start: 48, end: 56 });
  });

  it('renders only when the range of rows changes', () => {
    const { element, scrollTo } = scroller(800);
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useFixedRows(element, layout, 0);
    });
    const before = renders;
    // At offsets 3 and 10 the bottom edge (803, 810) is still in row 3, so the range stays 0 to 6.
    // Offset 612 shows rows 3 to 6 and changes it.
    scrollTo(3);
    scrollTo(10);
    expect(renders).toBe(before);
    scrollTo(204 * 3);
    expect(renders).toBe(before + 1);
    expect(result.current).toEqual({ start: 1, end: 9 });
  });

  it('keeps its rows while the page is hidden (no height, offset 0)', () => {
    const { element, scrollTo } = scroller(800);
    const { result } = renderHook(() => useFixedRows(element, layout, 0));
    scrollTo(204 * 30);
    // Zero height makes the handler return before it records anything, so the range from row 30
    // survives.
    scrollTo(0, 0);
    expect(result.current).toEqual({ start: 28, end: 36 });
  });

  it('recomputes the range when the row size changes', () => {
    const { element, scrollTo } = scroller(800);
    const { result, rerender } = renderHook(
      ({ rowSize }) => useFixedRows(element, { ...layout, rowSize }, 0),
      { initialProps: { rowSize: 0 } },
    );
    expect(result.current).toEqual({ start: 0, end: 0 });
    rerender({ rowSize: 200 });
    scrollTo(204 * 10);
    expect(result.current).toEqual({ start: 8, end: 16 });
    // Cells half as tall: the same offset is twice as many rows down.
    rerender({ rowSize: 98 });
    // The pitch is now 102, so offset 2040 is row 20 and the bottom edge 2840 is in row 27. No
    // scroll event is needed, as the range is derived from the layout on render.
    expect(result.current).toEqual({ start: 18, end: 30 });
  });

  describe('building ahead while the user is not scrolling', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const aheadLayout = { ...layout, ahead: 10 };
    const idle = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    // Each step's commit schedules the next one: a pause of many steps.
    const pause = () => {
      // Separate `act` calls let React commit between steps; 300 ms also outlasts the 250 ms wait
      // after a scroll.
      for (let step = 0; step < 100; step++) idle(300);
    };

    it('grows the rows one at a time toward `ahead` rows each way, then stops', () => {
      const { element } = scroller(800);
      element.scrollTop = 204 * 40;
      const { result } = renderHook(() => useFixedRows(element, aheadLayout, 204 * 40));
      expect(result.current).toEqual({ start: 38, end: 46 });
      // No scroll event has happened yet, so the first step is not held back and 1 ms is enough
      // for one row below.
      idle(1);
      expect(result.current).toEqual({ start: 38, end: 47 });
      pause();
      expect(result.current).toEqual({ start: 30, end: 54 });
    });

    it('builds nothing ahead while scroll events keep coming, and keeps the rows it moves over', () => {
      const { element, scrollTo } = scroller(800);
      const { result } = renderHook(() => useFixedRows(element, aheadLayout, 0));
      pause();
      expect(result.current).toEqual({ start: 0, end: 14 });
      // A scroll inside the rows built renders nothing new and removes nothing.
      for (let row = 1; row <= 5; row++) {
        scrollTo(204 * row);
        idle(100);
      }
      expect(result.current).toEqual({ start: 0, end: 14 });
      // Past them, the viewport's rows are added; the building ahead waits for a pause.
      scrollTo(204 * 14);
      idle(100);
      // The viewport needs 12 to 20. Of the old rows 0 to 14, those within ten rows of the
      // viewport (4 to 28) stay, which leaves 4 to 14, and the two ranges join.
      expect(result.current).toEqual({ start: 4, end: 20 });
      pause();
      expect(result.current).toEqual({ start: 4, end: 28 });
    });

    it('drops the rows built ahead after a jump far away', () => {
      const { element, scrollTo } = scroller(800);
      const { result } = renderHook(() => useFixedRows(element, aheadLayout, 0));
      pause();
      scrollTo(204 * 80);
      // Ten rows each way of row 80 reach back only to 70, so nothing of 0 to 14 is kept.
      expect(result.current).toEqual({ start: 78, end: 86 });
    });
  });
});
