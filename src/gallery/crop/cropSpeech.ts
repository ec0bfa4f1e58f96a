// What a screen reader hears when the crop frame is moved or resized from the keyboard: where
// the frame sits on the picture, in whole percent of the picture's width and height.
import type { Rect } from './cropGeometry';

export type FrameChange = 'moved' | 'resized' | 'unchanged';

const percent = (part: number, whole: number) =>
  whole > 0 ? Math.round(Math.min(Math.max(part / whole, 0), 1) * 100) : 0;

/** "12 % from left, 30 % from top, 60 % wide" for `frame` over `picture` (both view pixels). */
export function framePlace(frame: Rect, picture: Rect): string {
  const left = percent(frame.x - picture.x, picture.width);
  const top = percent(frame.y - picture.y, picture.height);
  const wide = percent(frame.width, picture.width);
  return `${left} % from left, ${top} % from top, ${wide} % wide`;
}

/** The announcement of a key's effect; a frame that could go no further says so. */
export function frameAnnouncement(change: FrameChange, frame: Rect, picture: Rect): string {
  const heading =
    change === 'moved'
      ? 'Crop frame moved'
      : change === 'resized'
        ? 'Crop frame resized'
        : 'Crop frame at its limit';
  return `${heading}: ${framePlace(frame, picture)}`;
}
