/*
 * Pins the colour arithmetic with exact values: packing and CSS output, range checks, the
 * light/dark threshold, contrast and blending. The scrim tests build on the earlier helpers,
 * measuring each result with contrastRatio and composite, so a fault in those two shows up there
 * as well.
 */
import {
  alpha,
  composite,
  contrastRatio,
  estimateBrightness,
  relativeLuminance,
  scrimFor,
  toCssColor,
  withAlpha,
  withOpacity,
} from './color';

const WHITE = 0xffffffff;

describe('colour helpers', () => {
  it('turns opacity into a rounded alpha and writes exact CSS colours', () => {
    // 255 × 0.12 is 30.6, which rounds to 31, or 0x1f in the top byte.
    expect(withOpacity(WHITE, 0.12)).toBe(0x1fffffff);
    expect(alpha(0x1fffffff)).toBe(31);
    expect(toCssColor(0x1fffffff)).toBe('#ffffff1f');
    expect(toCssColor(0x00206150)).toBe('#20615000');
    expect(toCssColor(0xff15473a)).toBe('#15473aff');
  });

  // One below the range, one above 0xffffffff, a fraction and NaN.
  it.each([-1, 2 ** 32, 1.5, Number.NaN])('rejects %s as a colour', (bad) => {
    expect(() => toCssColor(bad)).toThrow(RangeError);
  });

  it('rejects an opacity outside 0..1', () => {
    expect(() => withOpacity(WHITE, 1.2)).toThrow(RangeError);
  });

  // The switch lies at a luminance of about 0.3373, where (l + 0.05)² reaches 0.15. Grey 0x9d has
  // about 0.3372 and 0x9e about 0.3419, so neighbouring greys fall on either side.
  it.each([
    ['surface', 0xff310c78, 'dark'],
    ['secondary', 0xfff491e1, 'light'],
    ['grey just under the threshold', 0xff9d9d9d, 'dark'],
    ['grey just over the threshold', 0xff9e9e9e, 'light'],
    ['transparent grey (alpha ignored)', 0x009e9e9e, 'light'],
  ])('estimates %s as %s', (_name, argb, expected) => {
    expect(estimateBrightness(argb)).toBe(expected);
  });

  it.each([
    ['white on black', WHITE, 0xff000000, 21],
    ['white on the ad label amber', WHITE, 0xffffcc66, 1.49],
    ['black on the ad label amber', 0xff000000, 0xffffcc66, 14.08],
    ['a colour on itself', 0xff48c7a9, 0xff48c7a9, 1],
  ])('measures the contrast of %s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the arguments must not matter, as the lighter colour is always the numerator.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('lays a colour over another by its alpha', () => {
    // Alpha 0x80 is 128/255, so white keeps 127/255 of its 255, giving 127 or 0x7f.
    expect(composite(0x80000000, WHITE)).toBe(0xff7f7f7f);
    expect(composite(0xff123456, WHITE)).toBe(0xff123456);
    expect(composite(0x00123456, 0xff654321)).toBe(0xff654321);
  });

  describe('scrimFor', () => {
    // The lower of the contrasts over a white and a black picture.
    const worst = (text: number, scrim: number) =>
      Math.min(
        contrastRatio(text, composite(scrim, WHITE)),
        contrastRatio(text, composite(scrim, 0xff000000)),
      );

    it.each([
      ['white text on the dark background colour', WHITE, 0xff1d1f1f],
      ['black text on a light background colour', 0xff000000, 0xfffafafa],
      ['white text on black', WHITE, 0xff000000],
    ])('finds the faintest scrim that keeps %s at 4.5 : 1', (_name, text, colour) => {
      const scrim = scrimFor(text, colour, 4.5);
      // Only the alpha may change; the colour bits must stay as given.
      expect(scrim & 0xffffff).toBe(colour & 0xffffff);
      expect(worst(text, scrim)).toBeGreaterThanOrEqual(4.5);
      // One step fainter fails over one of the pictures.
      expect(worst(text, withAlpha(scrim, alpha(scrim) - 1))).toBeLessThan(4.5);
    });

    it('is opaque when even the plain colour cannot carry the text', () => {
      // White on this amber reaches only about 1.49, so the search runs out and returns alpha 255.
      expect(scrimFor(WHITE, 0xffffcc66, 4.5)).toBe(0xffffcc66);
    });

    it('counts the pictures between white and black, not only those two', () => {
      // Mid grey text contrasts 1.5 : 1 with both white and black, but matches a grey picture.
      const grey = 0xff777777;
      // With no scrim at all both ends already pass, so checking them alone would accept alpha 0.
      expect(worst(grey, 0x00000000)).toBeGreaterThan(1.5);
      // The scrim must grow until even a white picture beneath it comes out darker than the grey
      // text.
      const scrim = scrimFor(grey, 0xff000000, 1.5);
      expect(alpha(scrim)).toBeGreaterThan(0);
      expect(contrastRatio(grey, composite(scrim, WHITE))).toBeGreaterThanOrEqual(1.5);
      expect(relativeLuminance(composite(scrim, WHITE))).toBeLessThan(relativeLuminance(grey));
    });
  });
});
