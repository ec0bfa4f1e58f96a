// Icon views for the code points the configuration names. The Material code points are those of
// the toolkit's font; the Material Icons web font is drawn by ligature name instead. Font Awesome
// 5 solid uses the same code points as the configuration. The faces come from ./fonts.
import type { CSSProperties } from 'react';
import { FONT_AWESOME_SOLID, type Argb, type IconRef } from '../config/types';
import { toCssColor } from '../config/theme';
import { materialGlyphOf } from './iconLigatures';

export { MaterialGlyph, materialGlyphOf, materialLigatures } from './iconLigatures';

export const FontAwesomeGlyph = {
  images: 0xf302,
  th: 0xf00a,
  info: 0xf129,
  arrowsAltV: 0xf338,
} as const;

const DEFAULT_SIZE = 24;
const warned = new Set<number>();

function glyphStyle(
  fontFamily: string,
  fontWeight: number,
  size: number,
  color: Argb | undefined,
  opacity: number,
): CSSProperties {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Icon opacity must be from 0 to 1: ${String(opacity)}`);
  }
  return {
    fontFamily,
    fontWeight,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-block',
    textAlign: 'center',
    letterSpacing: 'normal',
    textTransform: 'none',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
    overflow: 'hidden',
    userSelect: 'none',
    fontFeatureSettings: "'liga'",
    WebkitFontSmoothing: 'antialiased',
    color: color === undefined ? undefined : toCssColor(color),
    opacity: opacity === 1 ? undefined : opacity,
  };
}

function a11y(label: string | undefined) {
  return label === undefined
    ? ({ 'aria-hidden': true } as const)
    : ({ role: 'img', 'aria-label': label } as const);
}

export interface MaterialIconProps {
  /** A toolkit code point, drawn by its ligature name. */
  readonly codePoint: number;
  /** A ligature of the Material Icons font to draw instead (an icon a catalog names). */
  readonly name?: string;
  /** Defaults to the glyph's own style (only the outlined back arrow is outlined). */
  readonly outlined?: boolean;
  /** Defaults to whether the glyph is directional. */
  readonly mirrorInRtl?: boolean;
  readonly size?: number;
  readonly color?: Argb;
  /** An icon style's opacity, 0..1. */
  readonly opacity?: number;
  readonly label?: string;
  readonly className?: string;
}

export function MaterialIcon({
  codePoint,
  name,
  outlined,
  mirrorInRtl,
  size = DEFAULT_SIZE,
  color,
  opacity = 1,
  label,
  className,
}: MaterialIconProps) {
  const glyph = materialGlyphOf({ codePoint, ligature: name });
  if (glyph === undefined) {
    if (!warned.has(codePoint)) {
      warned.add(codePoint);
      console.warn(`No Material icon for code point 0x${codePoint.toString(16)}`);
    }
    return null;
  }
  const family = (outlined ?? glyph.outlined) ? 'Material Icons Outlined' : 'Material Icons';
  const classes = [(mirrorInRtl ?? glyph.mirrorInRtl) ? 'app-icon-mirror-rtl' : '', className]
    .filter(Boolean)
    .join(' ');
  return (
    <span
      {...a11y(label)}
      translate="no"
      className={classes || undefined}
      style={glyphStyle(`"${family}"`, 400, size, color, opacity)}
    >
      {glyph.name}
    </span>
  );
}

export interface FontAwesomeIconProps {
  readonly codePoint: number;
  readonly size?: number;
  readonly color?: Argb;
  readonly opacity?: number;
  readonly label?: string;
  readonly className?: string;
}

export function FontAwesomeIcon({
  codePoint,
  size = DEFAULT_SIZE,
  color,
  opacity = 1,
  label,
  className,
}: FontAwesomeIconProps) {
  return (
    <span
      {...a11y(label)}
      translate="no"
      className={className}
      style={glyphStyle('"Font Awesome 5 Free"', 900, size, color, opacity)}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

export interface ConfiguredIconProps extends Omit<FontAwesomeIconProps, 'codePoint'> {
  readonly icon: IconRef;
}

/** An icon of the configuration, in the font it names. */
export function ConfiguredIcon({ icon, ...look }: ConfiguredIconProps) {
  if (icon.fontFamily === FONT_AWESOME_SOLID) {
    return <FontAwesomeIcon codePoint={icon.codePoint} {...look} />;
  }
  return (
    <MaterialIcon
      codePoint={icon.codePoint}
      name={icon.ligature}
      mirrorInRtl={icon.ligature === undefined ? undefined : icon.matchTextDirection}
      {...look}
    />
  );
}
