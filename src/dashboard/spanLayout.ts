// Placement of tiles in a span grid: each tile crosses some columns and runs some cells down
// the scroll axis; it goes to the leftmost run of columns where it can sit highest.
import type { TileSpan } from '../config/types';

export interface SpanPlacement {
  /** First column, 0-based. */
  readonly column: number;
  /** Columns crossed, clamped to the grid's column count. */
  readonly across: number;
  /** Offset along the scroll axis, in cells. */
  readonly top: number;
  /** Extent along the scroll axis, in cells. */
  readonly down: number;
}

export interface SpanLayout {
  readonly placements: readonly SpanPlacement[];
  /** Total extent along the scroll axis, in cells. */
  readonly extent: number;
}

export function clampAcross(across: number, columns: number): number {
  return Math.min(Math.max(across, 0), columns);
}

export function layoutSpanGrid(spans: readonly TileSpan[], columns: number): SpanLayout {
  if (!Number.isInteger(columns) || columns < 1) {
    throw new RangeError(`A span grid needs a whole number of columns, at least 1: ${columns}`);
  }
  const offsets = new Array<number>(columns).fill(0);
  const placements = spans.map((span, index): SpanPlacement => {
    if (!Number.isInteger(span.across) || !(Number.isFinite(span.down) && span.down >= 0)) {
      throw new RangeError(
        `Tile ${index} has an invalid span (${span.across} columns, ${span.down} cells)`,
      );
    }
    const across = clampAcross(span.across, columns);
    // A tile crossing no columns still needs a slot to stand in; it takes none up.
    const width = Math.max(across, 1);
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + width <= columns; c++) {
      const here = Math.max(...offsets.slice(c, c + width));
      if (here < top) {
        top = here;
        column = c;
      }
    }
    for (let c = column; c < column + across; c++) offsets[c] = top + span.down;
    return { column, across, top, down: span.down };
  });
  const extent = placements.reduce((max, p) => Math.max(max, p.top + p.down), 0);
  return { placements, extent };
}
