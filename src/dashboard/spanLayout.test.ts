/*
 * Checks the span grid's placement, its clamping of wide tiles, its total extent and the input it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { layoutSpanGrid } from './spanLayout';

const span = (across: number, down: number) => ({ across, down });

describe('layoutSpanGrid', () => {
  it('stacks full-width squares one below another', () => {
    const layout = layoutSpanGrid(Array(7).fill(span(2, 2)), 2);
    expect(layout.placements.map((p) => [p.column, p.across, p.top, p.down])).toEqual(
      [0, 2, 4, 6, 8, 10, 12].map((top) => [0, 2, top, 2]),
    );
    expect(layout.extent).toBe(14);
  });

  it.each([
    [span(3, 1), 2, 2],
    [span(5, 1), 1, 1],
    [span(1, 1), 2, 1],
  ])('clamps %j on %i columns to %i columns', (s, columns, across) => {
    expect(layoutSpanGrid([s], columns).placements[0]).toMatchObject({ column: 0, across });
  });

  it('puts each tile where it sits highest, leftmost first', () => {
    // The third tile goes under the first, as column 0 is free from 1 and column 1 only from 2.
    // The last needs both columns, so it starts at 2 and ends at 2.5.
    const layout = layoutSpanGrid([span(1, 1), span(1, 2), span(1, 1), span(2, 0.5)], 2);
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [0, 2],
    ]);
    expect(layout.extent).toBe(2.5);
  });

  // Zero or fractional column counts, a fractional width, and a negative or NaN height all throw
  // instead of being clamped.
  it.each([
    [[span(2, 2)], 0],
    [[span(2, 2)], 1.5],
    [[span(1.5, 2)], 2],
    [[span(2, -1)], 2],
    [[span(2, Number.NaN)], 2],
  ])('rejects %j on %s columns', (spans, columns) => {
    expect(() => layoutSpanGrid(spans, columns)).toThrow(RangeError);
  });
});
