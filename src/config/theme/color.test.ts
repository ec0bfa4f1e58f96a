import { alpha, estimateBrightness, toCssColor, withOpacity } from './color';

const WHITE = 0xffffffff;

describe('colour helpers', () => {
  it('turns opacity into a rounded alpha and writes exact CSS colours', () => {
    expect(withOpacity(WHITE, 0.12)).toBe(0x1fffffff);
    expect(alpha(0x1fffffff)).toBe(31);
    expect(toCssColor(0x1fffffff)).toBe('#ffffff1f');
    expect(toCssColor(0x00206150)).toBe('#20615000');
    expect(toCssColor(0xff15473a)).toBe('#15473aff');
  });

  it.each([-1, 2 ** 32, 1.5, Number.NaN])('rejects %s as a colour', (bad) => {
    expect(() => toCssColor(bad)).toThrow(RangeError);
  });

  it('rejects an opacity outside 0..1', () => {
    expect(() => withOpacity(WHITE, 1.2)).toThrow(RangeError);
  });

  it.each([
    ['surface', 0xff310c78, 'dark'],
    ['secondary', 0xfff491e1, 'light'],
    ['grey just under the threshold', 0xff9d9d9d, 'dark'],
    ['grey just over the threshold', 0xff9e9e9e, 'light'],
    ['transparent grey (alpha ignored)', 0x009e9e9e, 'light'],
  ])('estimates %s as %s', (_name, argb, expected) => {
    expect(estimateBrightness(argb)).toBe(expected);
  });
});
