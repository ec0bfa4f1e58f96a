// Geometry of the crop view: where the picture sits in the view, where the crop rectangle may go,
// and which pixels of the picture the rectangle selects.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect extends Size {
  readonly x: number;
  readonly y: number;
}

/** The smallest side a crop rectangle may shrink to, in view pixels. */
export const MIN_SELECTION_SIDE = 48;

function checkSize(size: Size, what: string): void {
  if (!(size.width > 0 && size.height > 0 && Number.isFinite(size.width * size.height))) {
    throw new RangeError(`${what} must have a positive size: ${size.width} x ${size.height}`);
  }
}

function checkAspect(aspectRatio: number): void {
  if (!(aspectRatio > 0 && Number.isFinite(aspectRatio))) {
    throw new RangeError(`Aspect ratio must be a positive number: ${aspectRatio}`);
  }
}

/**
 * The picture scaled to fit inside the view less `margin` on every side, centred (what the crop
 * view shows; the margin keeps the corner handle on screen).
 */
export function containRect(view: Size, picture: Size, margin = 0): Rect {
  checkSize(view, 'The view');
  checkSize(picture, 'The picture');
  const room = { width: view.width - 2 * margin, height: view.height - 2 * margin };
  checkSize(room, 'The view inside its margin');
  const scale = Math.min(room.width / picture.width, room.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** The largest rectangle of the aspect ratio inside `bounds`, centred. */
export function largestInside(bounds: Rect, aspectRatio: number): Rect {
  checkAspect(aspectRatio);
  const width = Math.min(bounds.width, bounds.height * aspectRatio);
  const height = width / aspectRatio;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** The smallest width a crop rectangle of the aspect ratio may have inside `bounds`. */
function minimumWidth(bounds: Rect, aspectRatio: number): number {
  return Math.min(
    largestInside(bounds, aspectRatio).width,
    Math.max(MIN_SELECTION_SIDE, MIN_SELECTION_SIDE * aspectRatio),
  );
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Brings a proposed crop rectangle back inside `bounds`: too large shrinks it and too small grows
 * it, keeping its top-left corner, then it is moved inside. The aspect ratio is kept.
 */
export function clampSelection(proposed: Rect, bounds: Rect, aspectRatio: number): Rect {
  checkAspect(aspectRatio);
  const largest = largestInside(bounds, aspectRatio);
  const width = Math.min(
    largest.width,
    Math.max(minimumWidth(bounds, aspectRatio), proposed.width),
  );
  const height = width / aspectRatio;
  return {
    x: clamp(proposed.x, bounds.x, bounds.x + bounds.width - width),
    y: clamp(proposed.y, bounds.y, bounds.y + bounds.height - height),
    width,
    height,
  };
}

/** The rectangle `start` dragged by (dx, dy), stopped at the edges of `bounds`. */
export function movedSelection(
  start: Rect,
  dx: number,
  dy: number,
  bounds: Rect,
  aspectRatio: number,
): Rect {
  return clampSelection({ ...start, x: start.x + dx, y: start.y + dy }, bounds, aspectRatio);
}

/** A corner of the crop rectangle, by compass point. */
export type Corner = 'nw' | 'ne' | 'sw' | 'se';

export const CORNERS: readonly Corner[] = ['nw', 'ne', 'sw', 'se'];

/**
 * The rectangle `start` with its `corner` dragged by (dx, dy): the opposite corner stays where it
 * is and the aspect ratio is kept. The corner follows the finger along the axis it moved more
 * on (in the rectangle's proportions), so a drag straight across or straight down both resize.
 * It stops at the edges of `bounds` and at the minimum size, and never turns over.
 */
export function resizedSelection(
  start: Rect,
  corner: Corner,
  dx: number,
  dy: number,
  bounds: Rect,
  aspectRatio: number,
): Rect {
  // A rectangle already outside (the picture moved under it) is brought back first.
  const from = clampSelection(start, bounds, aspectRatio);
  const east = corner === 'ne' || corner === 'se';
  const south = corner === 'sw' || corner === 'se';
  // The corner that stays.
  const anchorX = east ? from.x : from.x + from.width;
  const anchorY = south ? from.y : from.y + from.height;
  // How much wider each axis of the drag asks for the rectangle to be.
  const byX = east ? dx : -dx;
  const byY = (south ? dy : -dy) * aspectRatio;
  // Both one way: the larger wins; opposite ways they cancel out, so the size never jumps.
  const grow =
    Math.sign(byX) === Math.sign(byY) ? (Math.abs(byX) > Math.abs(byY) ? byX : byY) : byX + byY;
  const roomX = east ? bounds.x + bounds.width - anchorX : anchorX - bounds.x;
  const roomY = south ? bounds.y + bounds.height - anchorY : anchorY - bounds.y;
  const largest = Math.max(0, Math.min(roomX, roomY * aspectRatio));
  const smallest = Math.min(minimumWidth(bounds, aspectRatio), largest);
  const width = clamp(from.width + grow, smallest, largest);
  const height = width / aspectRatio;
  return {
    x: east ? anchorX : anchorX - width,
    y: south ? anchorY : anchorY - height,
    width,
    height,
  };
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The overlap of two rectangles (empty, at a's corner, when they do not meet). */
export function intersectRects(a: Rect, b: Rect): Rect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x);
  const height = Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y);
  return { x, y, width, height };
}

/**
 * Where a zoomed picture may sit in `area`: along an axis it is larger on, it covers the area;
 * along one it is not, it is centred, as the fitted picture is.
 */
export function placePicture(picture: Rect, area: Rect): Rect {
  const axis = (at: number, size: number, from: number, room: number) =>
    size <= room ? from + (room - size) / 2 : clamp(at, from + room - size, from);
  return {
    x: axis(picture.x, picture.width, area.x, area.width),
    y: axis(picture.y, picture.height, area.y, area.height),
    width: picture.width,
    height: picture.height,
  };
}

/**
 * The picture zoomed by `factor` about the view point `about` (a pinch's centre, the mouse),
 * between the fitted size `fit` and `maxWidth`, then placed in `area`.
 */
export function zoomedPicture(
  picture: Rect,
  factor: number,
  about: Point,
  fit: Rect,
  maxWidth: number,
  area: Rect,
): Rect {
  if (!(factor > 0 && Number.isFinite(factor))) {
    throw new RangeError(`Zoom factor must be a positive number: ${factor}`);
  }
  const width = clamp(picture.width * factor, fit.width, Math.max(fit.width, maxWidth));
  const applied = width / picture.width;
  return placePicture(
    {
      x: about.x - (about.x - picture.x) * applied,
      y: about.y - (about.y - picture.y) * applied,
      width,
      height: picture.height * applied,
    },
    area,
  );
}

/** The picture dragged by (dx, dy), placed in `area`. */
export function pannedPicture(start: Rect, dx: number, dy: number, area: Rect): Rect {
  return placePicture({ ...start, x: start.x + dx, y: start.y + dy }, area);
}

/**
 * The picture under two fingers that moved from `from` to `to`: zoomed by the change of their
 * distance about their midpoint, and moved with it.
 */
export function pinchedPicture(
  picture: Rect,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  fit: Rect,
  maxWidth: number,
  area: Rect,
): Rect {
  const gap = (pair: readonly [Point, Point]) =>
    Math.hypot(pair[1].x - pair[0].x, pair[1].y - pair[0].y);
  const middle = (pair: readonly [Point, Point]) => ({
    x: (pair[0].x + pair[1].x) / 2,
    y: (pair[0].y + pair[1].y) / 2,
  });
  const before = gap(from);
  const factor = before > 0 ? gap(to) / before : 1;
  const a = middle(from);
  const b = middle(to);
  const zoomed = zoomedPicture(picture, factor, a, fit, maxWidth, area);
  return pannedPicture(zoomed, b.x - a.x, b.y - a.y, area);
}

export interface CropRegion {
  /** The selected pixels of the picture. */
  readonly source: Rect;
  /** Pixel size of the result: the source at the picture's resolution, with the exact aspect. */
  readonly output: Size;
}

/**
 * The picture's pixels under the crop rectangle. `shown` is where the picture is drawn in the view
 * and `picture` its pixel size; the result has the aspect ratio exactly, in whole pixels.
 */
export function cropRegion(
  selection: Rect,
  shown: Rect,
  picture: Size,
  aspectRatio: number,
): CropRegion {
  checkSize(shown, 'The shown picture');
  checkSize(picture, 'The picture');
  checkSize(selection, 'The crop rectangle');
  checkAspect(aspectRatio);
  const scale = picture.width / shown.width;
  // Whole output pixels with the exact aspect, no larger than the picture allows.
  const fit = largestInside({ x: 0, y: 0, ...picture }, aspectRatio);
  let width = Math.max(1, Math.round(Math.min(selection.width * scale, fit.width)));
  let height = Math.max(1, Math.round(width / aspectRatio));
  if (height > picture.height) {
    height = picture.height;
    width = Math.max(1, Math.min(picture.width, Math.round(height * aspectRatio)));
  }
  const sourceWidth = Math.min(picture.width, width);
  const sourceHeight = Math.min(picture.height, height);
  const clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));
  return {
    source: {
      x: clamp((selection.x - shown.x) * scale, picture.width - sourceWidth),
      y: clamp((selection.y - shown.y) * scale, picture.height - sourceHeight),
      width: sourceWidth,
      height: sourceHeight,
    },
    output: { width, height },
  };
}

/** How far one key press moves the crop rectangle, and by what share it resizes it. */
export const KEY_MOVE_STEP = 10;
export const KEY_FINE_MOVE_STEP = 1;
export const KEY_RESIZE_FACTOR = 1.1;

/**
 * The rectangle a key asks for: arrows move it (by one pixel with Shift), "+" and "-" resize
 * it about its centre, keeping its proportions. Undefined for any other key. The result still
 * has to be fitted inside the picture (`clampSelection`).
 */
export function keyedSelection(rect: Rect, key: string, fine = false): Rect | undefined {
  const step = fine ? KEY_FINE_MOVE_STEP : KEY_MOVE_STEP;
  const moved = (dx: number, dy: number) => ({ ...rect, x: rect.x + dx, y: rect.y + dy });
  const scaled = (factor: number) => {
    const width = rect.width * factor;
    const height = rect.height * factor;
    return {
      x: rect.x + (rect.width - width) / 2,
      y: rect.y + (rect.height - height) / 2,
      width,
      height,
    };
  };
  switch (key) {
    case 'ArrowLeft':
      return moved(-step, 0);
    case 'ArrowRight':
      return moved(step, 0);
    case 'ArrowUp':
      return moved(0, -step);
    case 'ArrowDown':
      return moved(0, step);
    case '+':
    case '=':
      return scaled(KEY_RESIZE_FACTOR);
    case '-':
      return scaled(1 / KEY_RESIZE_FACTOR);
    default:
      return undefined;
  }
}
