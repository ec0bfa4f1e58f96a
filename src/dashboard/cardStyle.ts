// The style of a dashboard card, shared by the live card and the static first view, so that
// the first view hands over without a shift.
import type { CSSProperties } from 'react';
import type { EdgeInsets, TileShape } from '../config/types';
import { toCssColor } from '../config/theme';

export function cardStyle(color: number, shape: TileShape, margin: EdgeInsets): CSSProperties {
  return {
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    left: margin.left,
    backgroundColor: toCssColor(color),
    '--card-radius': `${shape.radius}px`,
    '--card-border': `${shape.borderWidth}px solid ${toCssColor(shape.borderColor)}`,
  } as CSSProperties;
}
