// Text styles as inline CSS: family, size, weight and slant of the style, its colour or another,
// and where asked the letter spacing of the 2018 Material type scale the themes are built on.
import type { CSSProperties } from 'react';
import { fontStack, toCssColor, type TextRole } from '../config/theme';
import type { Argb } from '../config/types';

const letterSpacing: { readonly [R in TextRole]: number } = {
  headline1: -1.5,
  headline2: -0.5,
  headline3: 0,
  headline4: 0.25,
  headline5: 0,
  headline6: 0.15,
  subtitle1: 0.15,
  subtitle2: 0.1,
  bodyText1: 0.5,
  bodyText2: 0.25,
  caption: 0.4,
  button: 1.25,
  overline: 1.5,
};

/** A theme's text style or a configured one (which has no slant: upright). */
export interface TextStyleLike {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

export interface TextStyleCssOptions {
  /** The ink in place of the style's own colour. */
  readonly color?: Argb;
  /** Adds the letter spacing of this role of the type scale. */
  readonly spacingOf?: TextRole;
}

export function textStyleCss(
  style: TextStyleLike,
  { color = style.color, spacingOf }: TextStyleCssOptions = {},
): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle ?? 'normal',
    ...(spacingOf === undefined ? {} : { letterSpacing: letterSpacing[spacingOf] }),
    color: color === undefined ? undefined : toCssColor(color),
  };
}
