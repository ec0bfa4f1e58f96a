import { act, renderHook } from '@testing-library/react';
import { rowRange, rowStart, totalSize, useFixedRows, type RowLayout } from './useFixedRows';

// 100 rows of 200 px, 4 px apart: a row every 204 px.
const layout: RowLayout = { rowCount: 100, rowSize: 200, gap: 4, overscan: 2 };
const end = totalSize(layout);

describe('rowRange', () => {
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

/** A scroll element whose size and offset the test sets, as a browser would report them. */
function scroller(height: number) {
  const element = document.createElement('div');
  const box = { height, top: 0 };
  Object.defineProperty(element, 'clientHeight', { get: () => box.height });
  Object.defineProperty(element, 'scrollTop', {
    get: () => box.top,
    set: (value: number) => (box.top = value),
  });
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
    expect(result.current).toEqual({ start: 18, end: 30 });
  });
});
