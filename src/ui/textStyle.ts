// Text styles of the theme as CSS: family, size and weight from the theme, letter spacing from
// the 2018 Material type scale the themes are built on.
import type { CSSProperties } from 'react';
import { toCssColor, type TextRole, type TextTheme } from '../config/theme';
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

/** The role's style of `textTheme`, recoloured when `color` is given. */
export function textStyleCss(textTheme: TextTheme, role: TextRole, color?: Argb): CSSProperties {
  const style = textTheme[role];
  const ink = color ?? style.color;
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: letterSpacing[role],
    color: ink === undefined ? undefined : toCssColor(ink),
  };
}
