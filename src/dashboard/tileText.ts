// Text styles of dashboard tiles as CSS, with the theme fallback for an absent style.
import type { CSSProperties } from 'react';
import type { TileTextStyle } from '../config/types';
import type { Theme } from '../config/theme';
import { textStyleCss } from '../ui/textStyle';

/** The tile's style, else the theme's style of the role recoloured to on-surface. */
export function tileTextCss(
  style: TileTextStyle | undefined,
  theme: Theme,
  fallback: 'headline6' | 'subtitle2',
): CSSProperties {
  return textStyleCss(style ?? theme.textTheme[fallback], {
    color: style?.color ?? theme.colorScheme.onSurface,
  });
}
