/*
 * Checks the pure geometry of the flight with plain numbers, without a DOM: first the fitted and
 * covering boxes, then the transform and clip computed from them.
 */
import { coverBox, fitBox, frameStyle } from './heroFlight';

const screen = { left: 0, top: 0, width: 400, height: 800 };

describe('flight geometry', () => {
  // For the first row the scale is min(400/1000, 800/4000) = 0.2, giving 200 × 800 with (400 -
  // 200) / 2 = 100 px left free on each side.
  it.each([
    [
      'a tall picture fills the height',
      { x: 1000, y: 4000 },
      { left: 100, top: 0, width: 200, height: 800 },
    ],
    [
      'a wide picture fills the width',
      { x: 4000, y: 3000 },
      { left: 0, top: 250, width: 400, height: 300 },
    ],
    ['a picture of the screen shape fills it', { x: 1200, y: 2400 }, screen],
  ])('%s when fitted', (_what, picture, box) => {
    expect(fitBox(screen, picture)).toEqual(box);
  });

  it('spreads a portrait picture above and below a square cell it covers', () => {
    const cell = { left: 10, top: 100, width: 200, height: 200 };
    const box = coverBox(cell, { x: 1080, y: 1920 });
    expect(box.left).toBe(10);
    expect(box.width).toBe(200);
    // The width decides: 200/1080 × 1920 ≈ 355.56, a fraction, hence the tolerance.
    expect(box.height).toBeCloseTo(355.56, 2);
    expect(box.top + box.height / 2).toBeCloseTo(200, 10);
  });

  it('starts as the cell: scaled onto the covering box, clipped to the cell in its own pixels', () => {
    const picture = { x: 1000, y: 2000 };
    const target = fitBox(screen, picture); // 400 × 800 at 0,0
    const cell = { left: 50, top: 300, width: 100, height: 100 };
    // The covering box is 100 × 200 at 50,250, and 100/400 gives the scale of 0.25.
    const start = frameStyle(target, { picture: coverBox(cell, picture), shown: cell });
    expect(start.transform).toBe('translate(50px, 250px) scale(0.25)');
    // 50 px above and below the cell at a quarter of the size: 200 px of the copy each.
    expect(start.clipPath).toBe('inset(200px 0px 200px 0px)');
    expect(frameStyle(target, { picture: target, shown: target })).toEqual({
      transform: 'translate(0px, 0px) scale(1)',
      clipPath: 'inset(0px 0px 0px 0px)',
    });
  });
});
