// Text styles of dashboard tiles as CSS, with the theme fallback for an absent style.
import type { CSSProperties } from 'react';
import type { TileTextStyle } from '../config/types';
import { toCssColor, type TextStyle, type Theme } from '../config/theme';

/** The tile's style, else the theme's style of the role recoloured to on-surface. */
export function tileTextCss(
  style: TileTextStyle | undefined,
  theme: Theme,
  fallback: 'headline6' | 'subtitle2',
): CSSProperties {
  const resolved: TextStyle | TileTextStyle = style ?? {
    ...theme.textTheme[fallback],
    color: theme.colorScheme.onSurface,
  };
  return {
    fontFamily: `"${resolved.fontFamily}", sans-serif`,
    fontSize: resolved.fontSize,
    fontWeight: resolved.fontWeight,
    fontStyle: 'fontStyle' in resolved ? (resolved as TextStyle).fontStyle : 'normal',
    color: resolved.color === undefined ? undefined : toCssColor(resolved.color),
  };
}
