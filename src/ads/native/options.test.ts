/*
 * Checks how a theme becomes the styling options of a native ad and how these are serialised for
 * the platform view. Most tests chain the two steps and compare the resulting map, either as exact
 * JSON text or by single colours. The rest cover contrast, rejected font sizes and the limits of
 * the colour format.
 */
import {
  appearanceColors,
  appTheme,
  buildAppTheme,
  contrastRatio,
  dashboardTheme,
} from '../../config/theme';
import { nativeAdOptions, serializeColor, serializeNativeAdOptions } from './options';

/**
 * Expected JSON of one text style, in the key order the serialiser writes. The typefaces appear as
 * null because the serialiser replaces undefined, which JSON.stringify would drop along with its
 * key.
 */
const style = (background: string | null, size: number, color: string) =>
  `{"backgroundColor":${background === null ? 'null' : `"${background}"`},"fontSize":${size},` +
  `"androidTypeface":null,"iosTypeface":null,"color":"${color}","isVisible":true}`;

describe('native ad options', () => {
  it('serialise from the dashboard theme to the exact map, keys in order', () => {
    const serialised = JSON.stringify(serializeNativeAdOptions(nativeAdOptions(dashboardTheme())));
    // A string comparison fails on reordered keys, which toEqual would let pass.
    expect(serialised).toBe(
      '{"showMediaContent":true,"ratingColor":"#ffffeb3b","backgroundColor":null,' +
        `"adLabelTextStyle":${style('#ffffcc66', 12, '#ff000000')},` +
        `"headlineTextStyle":${style(null, 16, '#ffffffff')},` +
        `"advertiserTextStyle":${style(null, 14, '#ffffffff')},` +
        `"bodyTextStyle":${style(null, 12, '#ffffffff')},` +
        `"storeTextStyle":${style(null, 12, '#ffffffff')},` +
        `"priceTextStyle":${style(null, 12, '#ffffffff')},` +
        `"callToActionStyle":${style('#fff491e1', 15, '#ff000000')}}`,
    );
    expect(serialised).toBe(JSON.stringify(serializeNativeAdOptions(nativeAdOptions(appTheme()))));
  });

  it('follow the theme’s on-surface and secondary colours, but not for the ad label', () => {
    // On-secondary is one step off white, so a hard-coded white or a mix-up with the surface
    // colour would be noticed.
    const light = buildAppTheme({
      ...appearanceColors,
      surface: 0xffffffff,
      onSurface: 0xff212121,
      secondary: 0xff0288d1,
      onSecondary: 0xfffffffe,
      brightness: 'light',
    });
    const map = serializeNativeAdOptions(nativeAdOptions(light));
    for (const key of [
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
    ] as const) {
      expect(map[key].color).toBe('#ff212121');
    }
    expect(map.callToActionStyle).toMatchObject({
      color: '#fffffffe',
      backgroundColor: '#ff0288d1',
    });
    expect(map.adLabelTextStyle).toMatchObject({
      color: '#ff000000',
      backgroundColor: '#ffffcc66',
    });
  });

  it('draw every text that has a background of its own at 4.5 : 1 at least', () => {
    for (const theme of [appTheme(), dashboardTheme()]) {
      const options = nativeAdOptions(theme);
      for (const text of [options.adLabel, options.callToAction]) {
        // The type leaves the background optional, but both styles tested here set one, so the NaN
        // fallback is not reached.
        expect(
          contrastRatio(text.color, text.backgroundColor ?? Number.NaN),
        ).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('write no view background even when the options carry one', () => {
    const options = { ...nativeAdOptions(appTheme()), backgroundColor: 0xff112233 };
    expect(serializeNativeAdOptions(options).backgroundColor).toBeNull();
  });

  it('reject a text style without a usable font size', () => {
    const options = nativeAdOptions(appTheme());
    expect(() =>
      serializeNativeAdOptions({ ...options, body: { ...options.body, fontSize: Number.NaN } }),
    ).toThrow(/font size/);
  });
});

describe('serializeColor', () => {
  // Leading zeros are not padded, so a colour with zero alpha comes out shorter: 0x00206150 gives
  // six digits. Zero is still a colour, "#0"; only undefined gives null.
  it.each([
    [0xffffffff, '#ffffffff'],
    [0xffffeb3b, '#ffffeb3b'],
    [0x00206150, '#206150'],
    [0x0000000f, '#f'],
    [0, '#0'],
    [undefined, null],
  ])('writes %s as %s', (argb, expected) => {
    expect(serializeColor(argb)).toBe(expected);
  });

  // One below the range, one above 0xffffffff, and a fraction inside it.
  it.each([-1, 0x100000000, 1.5])('rejects %s', (argb) => {
    expect(() => serializeColor(argb)).toThrow(RangeError);
  });
});
