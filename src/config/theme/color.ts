// Colour arithmetic on 32-bit ARGB values, and their CSS forms.

/** 32-bit ARGB colour, e.g. 0xFF15473A. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export const BLACK: Argb = 0xff000000;
export const WHITE: Argb = 0xffffffff;

export function assertArgb(argb: Argb): void {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${String(argb)}`);
  }
}

export function alpha(argb: Argb): number {
  assertArgb(argb);
  return (argb >>> 24) & 0xff;
}

export function red(argb: Argb): number {
  assertArgb(argb);
  return (argb >>> 16) & 0xff;
}

export function green(argb: Argb): number {
  assertArgb(argb);
  return (argb >>> 8) & 0xff;
}

export function blue(argb: Argb): number {
  assertArgb(argb);
  return argb & 0xff;
}

export function withAlpha(argb: Argb, a: number): Argb {
  assertArgb(argb);
  if (!Number.isInteger(a) || a < 0 || a > 255) {
    throw new RangeError(`Alpha must be an integer from 0 to 255: ${String(a)}`);
  }
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** Opacity 0..1 becomes alpha round(255 × opacity), so 0.12 gives 31. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Opacity must be from 0 to 1: ${String(opacity)}`);
  }
  return withAlpha(argb, Math.round(255 * opacity));
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** CSS colour "#rrggbbaa" (exact, unlike a decimal alpha). */
export function toCssColor(argb: Argb): string {
  return `#${hex2(red(argb))}${hex2(green(argb))}${hex2(blue(argb))}${hex2(alpha(argb))}`;
}

/** "r, g, b", the form of Ionic's `-rgb` variables. */
export function toCssRgb(argb: Argb): string {
  return `${red(argb)}, ${green(argb)}, ${blue(argb)}`;
}

function linearChannel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
}

/** Relative luminance of the colour, ignoring alpha. */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * linearChannel(red(argb)) +
    0.7152 * linearChannel(green(argb)) +
    0.0722 * linearChannel(blue(argb))
  );
}

/** Whether text on this colour should be dark (the colour is 'light') or light. */
export function estimateBrightness(argb: Argb): Brightness {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

/** Moves each channel `weight` of the way toward `toward`, as Ionic's shade and tint do. */
export function mix(argb: Argb, toward: Argb, weight: number): Argb {
  const ch = (a: number, b: number) => Math.round(a + (b - a) * weight);
  return (
    ((alpha(argb) << 24) |
      (ch(red(argb), red(toward)) << 16) |
      (ch(green(argb), green(toward)) << 8) |
      ch(blue(argb), blue(toward))) >>>
    0
  );
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** `top` laid over an opaque `bottom` by its alpha, channel by channel as browsers blend. */
export function composite(top: Argb, bottom: Argb): Argb {
  const a = alpha(top) / 255;
  const ch = (t: number, b: number) => Math.round(t * a + b * (1 - a));
  return (
    (0xff000000 |
      (ch(red(top), red(bottom)) << 16) |
      (ch(green(top), green(bottom)) << 8) |
      ch(blue(top), blue(bottom))) >>>
    0
  );
}

/**
 * The scrim of colour `scrim` with the least alpha under which `text` reaches `minimum`
 * contrast over any picture. The worst pictures are white and black: every other one
 * composites to a colour between theirs. Opaque when no alpha reaches it.
 */
export function scrimFor(text: Argb, scrim: Argb, minimum: number): Argb {
  const opaqueText = withAlpha(text, 255);
  const l = relativeLuminance(opaqueText);
  for (let a = 0; a < 255; a++) {
    const layer = withAlpha(scrim, a);
    const overWhite = composite(layer, WHITE);
    const overBlack = composite(layer, BLACK);
    // A text luminance between the two ends matches some picture exactly.
    const between = l <= relativeLuminance(overWhite) && l >= relativeLuminance(overBlack);
    if (
      !between &&
      contrastRatio(opaqueText, overWhite) >= minimum &&
      contrastRatio(opaqueText, overBlack) >= minimum
    ) {
      return layer;
    }
  }
  return withAlpha(scrim, 255);
}
