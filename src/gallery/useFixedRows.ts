// Virtualisation of rows that all have the same size: the rows near the viewport follow from the
// scroll offset by arithmetic, so nothing is kept per row and a gallery of any length costs the
// same. The view re-renders only when the range of rows changes, not on every scroll event.
import { startTransition, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface RowLayout {
  readonly rowCount: number;
  /** Height of one row in CSS pixels; 0 while it is not known yet. */
  readonly rowSize: number;
  /** Space between two rows. */
  readonly gap: number;
  /** Rows built beyond each edge of the viewport. */
  readonly overscan: number;
}

/** Rows `start` (included) to `end` (excluded). */
export interface RowRange {
  readonly start: number;
  readonly end: number;
}

export const NO_ROWS: RowRange = { start: 0, end: 0 };

/** Offset of a row's top from the top of the first row. */
export function rowStart(layout: RowLayout, index: number): number {
  return index * (layout.rowSize + layout.gap);
}

/** Height of all the rows with the gaps between them (none after the last). */
export function totalSize(layout: RowLayout): number {
  const { rowCount, rowSize, gap } = layout;
  return rowCount > 0 && rowSize > 0 ? rowCount * rowSize + (rowCount - 1) * gap : 0;
}

/** The rows that show any pixel of [offset, offset + viewport), widened by the overscan. */
export function rowRange(layout: RowLayout, offset: number, viewport: number): RowRange {
  const { rowCount, rowSize, gap, overscan } = layout;
  if (rowCount <= 0 || rowSize <= 0 || viewport <= 0) return NO_ROWS;
  const pitch = rowSize + gap;
  const top = Math.max(0, offset);
  let first = Math.floor(top / pitch);
  // A viewport that starts in the gap below a row does not show that row.
  if (top - first * pitch >= rowSize) first += 1;
  const last = Math.ceil((top + viewport) / pitch) - 1;
  const start = Math.min(rowCount, Math.max(0, first - overscan));
  const end = Math.max(start, Math.min(rowCount, last + 1 + overscan));
  return { start, end };
}

interface ViewportState {
  readonly offset: number;
  readonly height: number;
}

/**
 * The rows of `layout` to build for the viewport of `scrollElement`, whose rows start at its
 * top. A page hidden behind another one reports a 0 × 0 size and a 0 offset: both are ignored,
 * so that the page shows the same rows when it comes back.
 */
export function useFixedRows(
  scrollElement: HTMLElement,
  layout: RowLayout,
  initialOffset: number,
): RowRange {
  const [viewport, setViewport] = useState<ViewportState>(() => ({
    offset: initialOffset,
    height: scrollElement.clientHeight,
  }));
  // The handlers below read the layout and rows of the last commit (this effect runs before
  // theirs).
  const latest = useRef(layout);
  const built = useRef(NO_ROWS);
  // The rows of the last update asked for, committed or not.
  const requested = useRef(NO_ROWS);
  const range = rowRange(layout, viewport.offset, viewport.height);
  useLayoutEffect(() => {
    latest.current = layout;
    built.current = range;
  });

  const { rowCount, rowSize, gap, overscan } = layout;
  useLayoutEffect(() => {
    // An update that keeps the same rows keeps the state, so React does not render at all.
    const take = (offset: number, height: number) => {
      requested.current = rowRange(latest.current, offset, height);
      setViewport((previous) => {
        const was = rowRange(latest.current, previous.offset, previous.height);
        const now = rowRange(latest.current, offset, height);
        return was.start === now.start && was.end === now.end ? previous : { offset, height };
      });
    };
    const visibleHeight = () => scrollElement.clientHeight;

    if (visibleHeight() > 0) take(scrollElement.scrollTop, visibleHeight());

    // While the rows built still cover the viewport, the overscan is brought up to date in the
    // background, in slices between frames; rows the viewport reaches before that are built
    // synchronously, so that they are in the frame that scrolled to them.
    const onScroll = () => {
      const height = visibleHeight();
      if (height === 0) return;
      const offset = scrollElement.scrollTop;
      const wanted = rowRange(latest.current, offset, height);
      // Most scroll events keep the rows: no update, so nothing renders.
      if (wanted.start === requested.current.start && wanted.end === requested.current.end) return;
      const { start, end } = built.current;
      const seen = rowRange({ ...latest.current, overscan: 0 }, offset, height);
      if (seen.start >= start && seen.end <= end) startTransition(() => take(offset, height));
      else flushSync(() => take(offset, height));
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const { width, height } = entry.contentRect;
        if (width > 0 || height > 0) take(scrollElement.scrollTop, visibleHeight());
      }
    });
    observer.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      observer.disconnect();
    };
  }, [scrollElement, rowCount, rowSize, gap, overscan]);

  return range;
}
