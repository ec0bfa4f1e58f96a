/*
 * Checks the inline CSS made from a theme style and from a configured one, each row naming only
 * the properties it is about.
 */
import { describe, expect, it } from 'vitest';
import { textStyleCss, type TextStyleCssOptions, type TextStyleLike } from './textStyle';

/**
 * The colour holds its alpha in the top byte, while CSS hex puts it last: 0xff112233 becomes
 * #112233ff.
 */
const themeStyle: TextStyleLike = {
  fontFamily: 'Roboto',
  fontSize: 16,
  fontWeight: 400,
  fontStyle: 'italic',
  color: 0xff112233,
};
// A configured tile style: no slant of its own.
const tileStyle: TextStyleLike = {
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  color: 0xffffffff,
};

describe('textStyleCss', () => {
  it.each<[string, TextStyleLike, TextStyleCssOptions | undefined, Record<string, unknown>]>([
    [
      "the style's own colour, no letter spacing",
      themeStyle,
      undefined,
      { fontFamily: '"Roboto", sans-serif', fontStyle: 'italic', color: '#112233ff' },
    ],
    ['another ink', themeStyle, { color: 0xff000000 }, { color: '#000000ff' }],
    ["the role's letter spacing", themeStyle, { spacingOf: 'button' }, { letterSpacing: 1.25 }],
    ['upright without a slant', tileStyle, undefined, { fontStyle: 'normal', fontWeight: 700 }],
    ['no colour at all', { ...tileStyle, color: undefined }, undefined, { color: undefined }],
  ])('%s', (_name, style, options, expected) => {
    const css = textStyleCss(style, options);
    // A partial match ignores extra properties, so unwanted letter spacing would pass unnoticed;
    // the next check requires the key itself to be absent.
    expect(css).toMatchObject(expected);
    if (options?.spacingOf === undefined) expect(css).not.toHaveProperty('letterSpacing');
  });
});
