/*
 * Checks the pure rectangle arithmetic behind the crop view with hand-computed numbers. The cases
 * follow a picture's path: it is fitted into the view, a crop rectangle is placed, moved and
 * resized on it, the picture is zoomed and panned, and the rectangle is finally turned into
 * picture pixels. Nothing is shared but constants, so the tests can run in any order. Results that
 * involve a division by the screen ratio are mostly compared with a tolerance, while whole-number
 * cases are compared exactly.
 */
import {
  clampSelection,
  containRect,
  cropRegion,
  keyedSelection,
  largestInside,
  MIN_SELECTION_SIDE,
  movedSelection,
  pannedPicture,
  pinchedPicture,
  placePicture,
  resizedSelection,
  zoomedPicture,
  type Corner,
  type Rect,
} from './cropGeometry';

/**
 * Width over height, about 0.45, the direction used by the aspect ratio parameters in the geometry
 * functions. A value below 1 is portrait, and a height comes from dividing a width by it.
 */
const PHONE = 412 / 915;

describe('containRect', () => {
  it.each([
    [
      'a tall picture in a wide view',
      { width: 400, height: 300 },
      { width: 100, height: 200 },
      { x: 125, y: 0, width: 150, height: 300 },
    ],
    [
      'a wide picture in a tall view',
      { width: 300, height: 600 },
      { width: 4000, height: 3000 },
      { x: 0, y: 187.5, width: 300, height: 225 },
    ],
  ])('fits %s, centred', (_what, view, picture, expected) => {
    // The smaller of the two scales wins. The tall picture gets min(400 / 100, 300 / 200) = 1.5,
    // so it is 150 wide with (400 - 150) / 2 = 125 on the left. The wide one gets 300 / 4000 =
    // 0.075, so it is 225 high with 187.5 above.
    expect(containRect(view, picture)).toEqual(expected);
  });

  it('keeps a margin on every side', () => {
    // The margin comes off both sides, leaving 400 x 960 of room and a scale of 4. The position is
    // still measured from the view's own corner: (1000 - 400) / 2 = 300 down.
    expect(containRect({ width: 440, height: 1000 }, { width: 100, height: 100 }, 20)).toEqual({
      x: 20,
      y: 300,
      width: 400,
      height: 400,
    });
  });

  // Each row fails a different check: the view, the picture, then the room left after the margin
  // (30 - 2 * 20 = -10). NaN is caught because the check asks whether the size is positive and
  // rejects whatever does not pass.
  it.each([
    [{ width: 0, height: 100 }, { width: 1, height: 1 }, 0],
    [{ width: 100, height: 100 }, { width: 1, height: Number.NaN }, 0],
    [{ width: 30, height: 100 }, { width: 1, height: 1 }, 20],
  ])('rejects empty sizes %j %j margin %d', (view, picture, margin) => {
    expect(() => containRect(view, picture, margin)).toThrow(RangeError);
  });
});

describe('largestInside', () => {
  it('is portrait for a portrait phone, as tall as a tall enough picture allows', () => {
    // The height is the limit here: 600 * PHONE is about 270, less than the 400 available. The
    // centre is 10 + 400 / 2 = 210, so the offset of the bounds has to be included.
    const bounds = { x: 10, y: 20, width: 400, height: 600 };
    const rect = largestInside(bounds, PHONE);
    expect(rect.height).toBe(600);
    expect(rect.width / rect.height).toBeCloseTo(PHONE, 10);
    expect(rect.x + rect.width / 2).toBeCloseTo(210, 10);
  });

  it('is limited by the width of a narrow picture', () => {
    // At full height the rectangle would be about 450 wide, so the width of 100 decides. The
    // height is then about 222, centred on 500.
    const rect = largestInside({ x: 0, y: 0, width: 100, height: 1000 }, PHONE);
    expect(rect).toEqual({ x: 0, y: 500 - 100 / PHONE / 2, width: 100, height: 100 / PHONE });
  });

  it('rejects an aspect ratio that is no number', () => {
    // Zero would make the width 0 and the height 0 / 0, so it has to be refused before the
    // arithmetic, or NaN would spread into the position.
    expect(() => largestInside({ x: 0, y: 0, width: 1, height: 1 }, 0)).toThrow(RangeError);
  });
});

describe('clampSelection', () => {
  // The right edge is at 320 and the bottom at 640. The offset from zero makes a clamp that
  // forgets the origin of the bounds fail.
  const bounds = { x: 20, y: 40, width: 300, height: 600 };

  it('leaves a rectangle inside alone', () => {
    const inside = { x: 50, y: 100, width: 100, height: 100 / PHONE };
    expect(clampSelection(inside, bounds, PHONE)).toEqual(inside);
  });

  // The size is already allowed, so just the position changes. The furthest left edge is 20 + 300
  // - 100 = 220 and the furthest top is 640 less the height of about 222.
  it.each([
    [
      'past the right and bottom edges',
      { x: 300, y: 500, width: 100, height: 100 / PHONE },
      { x: 220, y: 640 - 100 / PHONE },
    ],
    [
      'past the left and top edges',
      { x: -50, y: 0, width: 100, height: 100 / PHONE },
      { x: 20, y: 40 },
    ],
  ])('moves a rectangle %s back in', (_what, proposed, at) => {
    const result = clampSelection(proposed, bounds, PHONE);
    expect(result.x).toBeCloseTo(at.x, 10);
    expect(result.y).toBeCloseTo(at.y, 10);
    expect(result.width).toBe(100);
  });

  it('shrinks a rectangle too large to the largest that fits, keeping its shape', () => {
    // The width is cut to about 270, the widest this ratio can be at a height of 600, not to the
    // 300 the bounds would allow.
    const result = clampSelection({ x: 20, y: 40, width: 500, height: 500 / PHONE }, bounds, PHONE);
    expect(result.width).toBeCloseTo(600 * PHONE, 10);
    expect(result.height).toBeCloseTo(600, 10);
  });

  it('grows a rectangle too small to the minimum side', () => {
    // The minimum applies to the shorter side. In portrait that is the width, so 4 becomes 48 and
    // the height follows at about 107.
    const result = clampSelection({ x: 100, y: 100, width: 4, height: 4 / PHONE }, bounds, PHONE);
    expect(result.width).toBe(MIN_SELECTION_SIDE);
    expect(result.height).toBeCloseTo(MIN_SELECTION_SIDE / PHONE, 10);
  });
});

describe('movedSelection', () => {
  const bounds = { x: 20, y: 40, width: 300, height: 600 };
  const start = { x: 100, y: 200, width: 90, height: 200 };

  // The left edge may go up to 320 - 90 = 230 and the top up to 640 - 200 = 440. Each axis is
  // clamped on its own, so in the last row the rectangle slides down by 10 while its right side is
  // held.
  it.each([
    ['inside', 30, -50, { x: 130, y: 150 }],
    ['past the left and top edges', -500, -500, { x: 20, y: 40 }],
    ['past the right and bottom edges', 500, 900, { x: 230, y: 440 }],
    ['along the right edge', 400, 10, { x: 230, y: 210 }],
  ])('follows a drag %s, stopped by the picture', (_what, dx, dy, at) => {
    expect(movedSelection(start, dx, dy, bounds, 90 / 200)).toEqual({ ...start, ...at });
  });
});

describe('resizedSelection', () => {
  const bounds = { x: 0, y: 0, width: 400, height: 800 };
  // Aspect 1:2, with 100 px of room on the left, 200 above, 200 on the right and 200 below.
  const aspect = 0.5;
  const start = { x: 100, y: 200, width: 100, height: 200 };
  // Reads the compass letters: a trailing "e" picks the right edge and a leading "s" the bottom
  // one.
  const corner = (rect: Rect, which: Corner) => ({
    x: which.endsWith('e') ? rect.x + rect.width : rect.x,
    y: which.startsWith('s') ? rect.y + rect.height : rect.y,
  });
  const opposite: Record<Corner, Corner> = { nw: 'se', ne: 'sw', sw: 'ne', se: 'nw' };
  const minWidth = MIN_SELECTION_SIDE;

  // The last column is the expected width. A vertical motion counts for half at this ratio: with
  // (-30, -20) the axes ask for -30 and -10, the larger wins and 100 becomes 70. With (30, -60)
  // they ask for 30 and -30, which add up to nothing. From the top-left corner, 200 px of room to
  // the left and 400 above both allow a width of 200.
  it.each<[string, Corner, number, number, number]>([
    ['bottom-right out across', 'se', 40, 0, 140],
    ['bottom-right out down (a height of 40 is a width of 20)', 'se', 0, 40, 120],
    ['bottom-right in, the larger motion wins', 'se', -30, -20, 70],
    ['bottom-right, motions that disagree cancel out', 'se', 30, -60, 100],
    ['top-left out', 'nw', -40, -40, 140],
    ['top-left in', 'nw', 30, 10, 70],
    ['top-right out', 'ne', 50, -20, 150],
    ['top-right in down', 'ne', 0, 100, 50],
    ['bottom-left out', 'sw', -20, 60, 130],
    ['top-left out past the left edge stops there', 'nw', -300, 0, 200],
    ['top-right out past the top edge stops there', 'ne', 0, -500, 200],
    ['bottom-right out past the right edge stops there', 'se', 900, 900, 300],
    ['bottom-left in past the opposite corner stops at the minimum', 'sw', 400, -400, minWidth],
    ['top-left in past the opposite corner does not turn over', 'nw', 300, 300, minWidth],
  ])('%s', (_what, which, dx, dy, width) => {
    const next = resizedSelection(start, which, dx, dy, bounds, aspect);
    expect(next.width).toBeCloseTo(width, 10);
    expect(next.width / next.height).toBeCloseTo(aspect, 10);
    // The opposite corner stays put and the rectangle stays on the picture.
    expect(corner(next, opposite[which])).toEqual(corner(start, opposite[which]));
    // Serves as a check of the limits: the clamp returns a rectangle unchanged when it is inside
    // the bounds and between the smallest and largest size.
    expect(clampSelection(next, bounds, aspect)).toEqual(next);
  });

  it('keeps the proportions of a landscape screen', () => {
    const wide = { x: 0, y: 0, width: 200, height: 100 };
    // At a ratio of 2, dragging 30 down asks for 60 more width, giving 260 x 130. A still axis has
    // sign 0, so the two requests are added and the moving one counts in full.
    const next = resizedSelection(wide, 'se', 0, 30, bounds, 2);
    expect(next).toEqual({ x: 0, y: 0, width: 260, height: 130 });
  });

  it('brings a rectangle outside the picture back before resizing it', () => {
    // The drag is zero, so the result shows the correction alone: x is limited to 400 - 100 and y
    // to 800 - 200.
    const outside = { x: 350, y: 700, width: 100, height: 200 };
    const next = resizedSelection(outside, 'nw', 0, 0, bounds, aspect);
    expect(next).toEqual({ x: 300, y: 600, width: 100, height: 200 });
  });
});

describe('picture zoom and pan', () => {
  // A 100 x 200 area; the picture fits its full height, 50 px wide and centred.
  const area = { x: 0, y: 0, width: 100, height: 200 };
  // Used both as the picture to zoom and as the lower limit of the zoom, so zooming out cannot go
  // below a width of 50.
  const fit = { x: 25, y: 0, width: 50, height: 100 * 2 };

  it.each([
    [
      'narrower than the area: centred across',
      { x: 0, y: -50, width: 80, height: 320 },
      { x: 10, y: -50 },
    ],
    [
      'leaving a gap at the top: pulled up',
      { x: -60, y: 30, width: 200, height: 400 },
      { x: -60, y: 0 },
    ],
    [
      'leaving a gap at the bottom right: pushed out',
      { x: -150, y: -250, width: 200, height: 400 },
      { x: -100, y: -200 },
    ],
  ])('a zoomed picture %s', (_what, picture, at) => {
    // On an axis where the picture is larger, its position must lie between the room minus its
    // size and 0. For 200 x 400 that is -100 to 0 across and -200 to 0 down; an 80 px width fits
    // and is centred at 10.
    expect(placePicture(picture, area)).toEqual({ ...picture, ...at });
  });

  it('zooms about a point, which stays where it was', () => {
    // The distance from the point to the picture's corner is scaled as well: 50 - 25 * 4 = -50 and
    // 50 - 50 * 4 = -150. Both are within the allowed positions, so placing changes nothing and
    // the point stays put.
    const next = zoomedPicture(fit, 4, { x: 50, y: 50 }, fit, 1000, area);
    expect(next).toEqual({ x: -50, y: -150, width: 200, height: 800 });
  });

  it.each([
    ['in past the largest size', 10, 300],
    ['out past the fitted size', 0.1, 50],
  ])('stops zooming %s', (_what, factor, width) => {
    // The requested widths are 500 and 5, held to 300 and 50. The applied scale is derived from
    // the held width, so the height keeps in step.
    expect(zoomedPicture(fit, factor, { x: 50, y: 100 }, fit, 300, area).width).toBe(width);
  });

  it('rejects a zoom factor that is no positive number', () => {
    // Without the check a factor of 0 would quietly be clamped to the fitted width.
    expect(() => zoomedPicture(fit, 0, { x: 0, y: 0 }, fit, 300, area)).toThrow(RangeError);
  });

  it('pans a zoomed picture no further than its edges', () => {
    const zoomed = { x: -50, y: -150, width: 200, height: 800 };
    // The position may run from -100 to 0 across and -600 to 0 down. This drag stays within that,
    // and the next one would reach 450 and -1050 and is stopped on both axes.
    expect(pannedPicture(zoomed, 20, 30, area)).toEqual({ ...zoomed, x: -30, y: -120 });
    expect(pannedPicture(zoomed, 500, -900, area)).toEqual({ ...zoomed, x: 0, y: -600 });
  });

  it('follows two fingers: their distance zooms, their midpoint moves the picture', () => {
    // The const assertion makes this a tuple of two points, which the parameter type requires; a
    // plain array literal would be typed as a list of any length.
    const from = [
      { x: 40, y: 100 },
      { x: 60, y: 100 },
    ] as const;
    const to = [
      { x: 0, y: 110 },
      { x: 80, y: 110 },
    ] as const;
    // Four times as far apart, about (50, 100), then 10 px left and down with the midpoint.
    expect(pinchedPicture(fit, from, to, fit, 1000, area)).toEqual({
      x: -60,
      y: -290,
      width: 200,
      height: 800,
    });
  });
});

describe('cropRegion', () => {
  // A 1170 x 2532 picture shown at a quarter of its size, at (10, 20).
  const picture = { width: 1170, height: 2532 };
  const shown = { x: 10, y: 20, width: 292.5, height: 633 };

  it('maps the rectangle to the picture pixels 1:1, with the exact aspect ratio', () => {
    // The scale is 1170 / 292.5 = 4, so the source starts at (60 - 10) * 4 = 200 and (120 - 20) *
    // 4 = 400. The width becomes 400 and the height 888.35, rounded to 888.
    const selection = { x: 60, y: 120, width: 100, height: 100 / PHONE };
    const { source, output } = cropRegion(selection, shown, picture, PHONE);
    expect(source.x).toBeCloseTo(200, 10);
    expect(source.y).toBeCloseTo(400, 10);
    expect(output).toEqual({ width: 400, height: Math.round(400 / PHONE) });
    // Equal sizes mean that no resampling is asked for. A partial match is needed because the
    // source also carries x and y.
    expect(source).toMatchObject(output);
  });

  it('crops the largest rectangle at the picture full height, in the screen proportions', () => {
    const selection = largestInside(shown, PHONE);
    const { source, output } = cropRegion(selection, shown, picture, PHONE);
    // The width of about 1140.09 rounds to 1140, and 1140 / PHONE is about 2531.8, which rounds
    // back to the full 2532.
    expect(output).toEqual({ width: Math.round(2532 * PHONE), height: 2532 });
    expect(source.y).toBe(0);
    expect(source.x + source.width).toBeLessThanOrEqual(picture.width);
  });

  it('stays inside the picture when rounding would step over its edge', () => {
    // Flush with the bottom-right corner, the source is 200 x 444. Its offsets are capped at 1170
    // - 200 = 970 and 2532 - 444 = 2088, so the region cannot cross the edge.
    const selection = {
      x: shown.x + shown.width - 50,
      y: shown.y + shown.height - 50 / PHONE,
      width: 50,
      height: 50 / PHONE,
    };
    const { source } = cropRegion(selection, shown, picture, PHONE);
    expect(source.x + source.width).toBeLessThanOrEqual(picture.width);
    expect(source.y + source.height).toBeLessThanOrEqual(picture.height);
  });

  it('is landscape for a landscape screen', () => {
    const wide = 915 / 412;
    const { output } = cropRegion(largestInside(shown, wide), shown, picture, wide);
    expect(output.width).toBe(1170);
    expect(output.width).toBeGreaterThan(output.height);
    // Two decimals are as much as whole pixels give here: 1170 / 527 is about 2.2201 against
    // 2.2209.
    expect(output.width / output.height).toBeCloseTo(wide, 2);
  });
});

describe('keyedSelection', () => {
  const rect = { x: 100, y: 200, width: 90, height: 160 };
  it.each([
    ['ArrowLeft', false, { ...rect, x: 90 }],
    ['ArrowRight', true, { ...rect, x: 101 }],
    ['ArrowUp', false, { ...rect, y: 190 }],
    ['ArrowDown', true, { ...rect, y: 201 }],
  ])('%s (fine: %s) moves the rectangle', (key, fine, expected) => {
    expect(keyedSelection(rect, key, fine)).toEqual(expected);
  });

  it.each([
    ['+', 1.1],
    ['=', 1.1],
    ['-', 1 / 1.1],
  ])('%s resizes it about its centre with its proportions', (key, factor) => {
    // Growing gives 99 x 176 and moves the corner by half the gain, 4.5 and 8, so the centre stays
    // at (145, 280). The factors for "+" and "-" are reciprocal, so one undoes the other.
    const next = keyedSelection(rect, key);
    expect(next?.width).toBeCloseTo(90 * factor);
    expect(next?.height).toBeCloseTo(160 * factor);
    expect(next && next.x + next.width / 2).toBeCloseTo(145);
    expect(next && next.y + next.height / 2).toBeCloseTo(280);
  });

  it('ignores other keys', () => {
    // Undefined lets a caller tell a key that means nothing here from one that produced a
    // rectangle.
    expect(keyedSelection(rect, 'Enter')).toBeUndefined();
  });

  it('is kept inside the picture once clamped', () => {
    const bounds = { x: 0, y: 0, width: 200, height: 400 };
    const atEdge = { x: 0, y: 0, width: 90, height: 160 };
    // The key handling knows no bounds and returns x = -10; the clamp afterwards brings it back to
    // 0. The two calls belong together in this order.
    const next = keyedSelection(atEdge, 'ArrowLeft');
    expect(next && clampSelection(next, bounds, 90 / 160)).toEqual(atEdge);
  });
});
