/*
 * Checks the spoken place of a crop frame on its own and then behind each heading.
 */
import { frameAnnouncement, framePlace } from './cropSpeech';

/**
 * Starts away from the view's origin, so a place measured from the view instead of the picture
 * would fail: a frame at x 70, y 340 gives (70 - 22) / 400 = 12 % and (340 - 100) / 800 = 30 %.
 */
const picture = { x: 22, y: 100, width: 400, height: 800 };

describe('framePlace', () => {
  it.each([
    [{ x: 22, y: 100, width: 400, height: 800 }, '0 % from left, 0 % from top, 100 % wide'],
    [{ x: 70, y: 340, width: 240, height: 480 }, '12 % from left, 30 % from top, 60 % wide'],
    // Rounded to whole percent.
    [{ x: 23.9, y: 101, width: 133.5, height: 267 }, '0 % from left, 0 % from top, 33 % wide'],
  ])('%j reads %j', (frame, expected) => {
    expect(framePlace(frame, picture)).toBe(expected);
  });
});

describe('frameAnnouncement', () => {
  const frame = { x: 70, y: 340, width: 240, height: 480 };
  it.each([
    ['moved', 'Crop frame moved: 12 % from left, 30 % from top, 60 % wide'],
    ['resized', 'Crop frame resized: 12 % from left, 30 % from top, 60 % wide'],
    ['unchanged', 'Crop frame at its limit: 12 % from left, 30 % from top, 60 % wide'],
  ] as const)('%s', (change, expected) => {
    expect(frameAnnouncement(change, frame, picture)).toBe(expected);
  });
});
