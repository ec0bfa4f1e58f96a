/*
 * Pins how a file name's extension selects an image type, and checks that the exported pattern
 * fragment accepts the same extensions without a case flag.
 */
import { describe, expect, it } from 'vitest';
import { imageTypeOf, IMAGE_EXTENSION_PATTERN } from './imageFiles';

describe('imageTypeOf', () => {
  it.each([
    ['a.jpg', 'jpeg', 'image/jpeg'],
    ['DSC_0042.JPG', 'jpeg', 'image/jpeg'],
    ['a.jpeg', 'jpeg', 'image/jpeg'],
    ['a.Jpeg', 'jpeg', 'image/jpeg'],
    ['a.png', 'png', 'image/png'],
    ['A.PNG', 'png', 'image/png'],
    ['a.webp', 'webp', 'image/webp'],
    ['downloaded_assets/coast/a.WEBP', 'webp', 'image/webp'],
    ['crop (2).jpg', 'jpeg', 'image/jpeg'],
  ])('%s is %s, served as %s', (name, format, mimeType) => {
    expect(imageTypeOf(name)).toMatchObject({ format, mimeType });
  });

  // 'jpg' has no dot and so no extension, and 'a.png ' keeps its trailing space, giving "png ",
  // which matches no entry.
  it.each(['a.gif', 'a.jpg.txt', 'a', 'jpg', 'a.jpe', 'a.png '])('%s is of no type', (name) => {
    expect(imageTypeOf(name)).toBeUndefined();
  });

  it('has a flagless pattern that takes the same extensions in any case', () => {
    // The fragment has no anchors of its own; without ^ and $ 'jpgg' would match on its first
    // three letters.
    const pattern = new RegExp(`^${IMAGE_EXTENSION_PATTERN}$`);
    expect(
      ['jpg', 'JPG', 'jPeG', 'png', 'Png', 'webp', 'WEBP'].map((e) => pattern.test(e)),
    ).toEqual(Array(7).fill(true));
    expect(['gif', 'jpe', 'jpgg', 'pn'].some((e) => pattern.test(e))).toBe(false);
  });
});
