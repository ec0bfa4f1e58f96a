// A theme text style as inline CSS.
import type { CSSProperties } from 'react';
import type { TextStyle } from '../../config/theme';
import { toCssColor } from '../../config/theme';
import type { Argb } from '../../config/types';

/**
 * Leaving `color` out, or passing undefined, takes the style's own colour. If that is undefined
 * too, no colour is set and the text inherits one.
 */
export function textStyleCss(
  style: TextStyle,
  color: Argb | undefined = style.color,
): CSSProperties {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: color === undefined ? undefined : toCssColor(color),
  };
}
