// Virtualisation of rows that all have the same size: the rows near the viewport follow from the
// scroll offset by arithmetic, so nothing is kept per row and a gallery of any length costs the
// same. The view re-renders only when the range of rows changes, not on every scroll event.
// While the user is not scrolling, more rows are built ahead, one at a time, so that a scroll
// then moves over rows that exist: building a row while the page scrolls (its elements, their
// style, layout and paint) costs that frame more than a phone has.
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface RowLayout {
  readonly rowCount: number;
  /** Height of one row in CSS pixels; 0 while it is not known yet. */
  readonly rowSize: number;
  /** Space between two rows. */
  readonly gap: number;
  /** Rows built beyond each edge of the viewport. */
  readonly overscan: number;
  /** Rows built beyond each edge of the viewport while the user is not scrolling (0: none). */
  readonly ahead?: number;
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

/** The rows of `a` and `b` and any between them. */
function hull(a: RowRange, b: RowRange): RowRange {
  if (a.end <= a.start) return b;
  if (b.end <= b.start) return a;
  return { start: Math.min(a.start, b.start), end: Math.max(a.end, b.end) };
}

function sameRows(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The next rows to build while idle, from `built` toward `wide`: rows beyond `wide` go (all at
 * once: removing is cheap), then one row more below, then one more above. `built` itself when
 * it is `wide`.
 */
export function nextIdleRows(built: RowRange, wide: RowRange): RowRange {
  // Nothing built yet, or only elsewhere: the viewport's own rows come first.
  if (built.end <= built.start || built.end <= wide.start || built.start >= wide.end) return built;
  if (built.start < wide.start || built.end > wide.end) {
    return { start: Math.max(built.start, wide.start), end: Math.min(built.end, wide.end) };
  }
  if (built.end < wide.end) return { start: built.start, end: built.end + 1 };
  if (built.start > wide.start) return { start: built.start - 1, end: built.end };
  return built;
}

/**
 * The rows to build: those the viewport needs, plus the rows built ahead before (`extra`) when
 * they touch them; a jump far away drops those.
 */
/** The rows of both, or none. */
function overlap(a: RowRange, b: RowRange): RowRange {
  const start = Math.max(a.start, b.start);
  const end = Math.min(a.end, b.end);
  return end > start ? { start, end } : NO_ROWS;
}

function rowsToBuild(needed: RowRange, extra: RowRange): RowRange {
  if (extra.end <= extra.start || extra.end < needed.start || extra.start > needed.end) {
    return needed;
  }
  return hull(needed, extra);
}

interface ViewportState {
  readonly offset: number;
  readonly height: number;
  /** Rows built ahead while idle. */
  readonly extra: RowRange;
}

function rowsOf(state: ViewportState, rows: RowLayout): RowRange {
  return rowsToBuild(rowRange(rows, state.offset, state.height), state.extra);
}

// Since the last scroll event: the user is not scrolling, and a row built now costs no frame.
const IDLE_AFTER_SCROLL_MS = 250;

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
    extra: NO_ROWS,
  }));
  // The handlers below read the layout and rows of the last commit (this effect runs before
  // theirs).
  const latest = useRef(layout);
  const built = useRef(NO_ROWS);
  // The rows of the last update asked for, committed or not.
  const requested = useRef(NO_ROWS);
  const lastScroll = useRef(-Infinity);
  const range = rowsOf(viewport, layout);
  useLayoutEffect(() => {
    latest.current = layout;
    built.current = range;
  });

  const { rowCount, rowSize, gap, overscan } = layout;
  const ahead = layout.ahead ?? 0;
  useLayoutEffect(() => {
    // An update that keeps the same rows keeps the state, so React does not render at all.
    const take = (offset: number, height: number) => {
      requested.current = rowRange(latest.current, offset, height);
      setViewport((previous) => {
        // Rows built ahead stay while the viewport moves over them, up to `ahead` behind it.
        const wide = rowRange({ ...latest.current, overscan: ahead }, offset, height);
        const next = { offset, height, extra: overlap(previous.extra, wide) };
        return sameRows(rowsOf(previous, latest.current), rowsOf(next, latest.current))
          ? previous
          : next;
      });
    };
    const visibleHeight = () => scrollElement.clientHeight;

    if (visibleHeight() > 0) take(scrollElement.scrollTop, visibleHeight());

    // While the rows built still cover the viewport, the overscan is brought up to date in the
    // background, in slices between frames; rows the viewport reaches before that are built
    // synchronously, so that they are in the frame that scrolled to them.
    const onScroll = () => {
      lastScroll.current = performance.now();
      const height = visibleHeight();
      if (height === 0) return;
      const offset = scrollElement.scrollTop;
      const wanted = rowRange(latest.current, offset, height);
      // Most scroll events keep the rows: no update, so nothing renders.
      if (sameRows(wanted, requested.current)) return;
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
  }, [scrollElement, rowCount, rowSize, gap, overscan, ahead]);

  // After each commit, while the user is not scrolling: one step toward the rows `ahead` of the
  // viewport, in the background; the commit it makes schedules the next.
  useEffect(() => {
    if (ahead <= 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    const step = () => {
      timer = undefined;
      idle = undefined;
      const height = scrollElement.clientHeight;
      if (height === 0) return;
      const since = performance.now() - lastScroll.current;
      if (since < IDLE_AFTER_SCROLL_MS) {
        timer = setTimeout(whenIdle, IDLE_AFTER_SCROLL_MS - since);
        return;
      }
      const offset = scrollElement.scrollTop;
      const wide = rowRange({ ...latest.current, overscan: ahead }, offset, height);
      const next = nextIdleRows(built.current, wide);
      if (sameRows(next, built.current)) return;
      startTransition(() => setViewport({ offset, height, extra: next }));
    };
    const whenIdle = () => {
      timer = undefined;
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(step);
      else timer = setTimeout(step, 0);
    };
    const wait = IDLE_AFTER_SCROLL_MS - (performance.now() - lastScroll.current);
    if (wait > 0) timer = setTimeout(whenIdle, wait);
    else whenIdle();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [scrollElement, ahead, range.start, range.end, rowCount, rowSize, gap, overscan]);

  return range;
}
