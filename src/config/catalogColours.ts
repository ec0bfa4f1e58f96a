// A catalog's colour texts as the ARGB values the themes are built from.
import type { AppearanceColours } from './catalogSchema';
import type { AppearanceColors } from './theme';
import type { Argb } from './types';

/** "#rrggbb" (opaque) or "#aarrggbb" as a 32-bit ARGB value. */
export function parseColour(text: string): Argb {
  const digits = text.slice(1);
  const value = parseInt(digits, 16);
  return digits.length === 6 ? 0xff000000 + value : value;
}

export function appearanceOf(colours: AppearanceColours): AppearanceColors {
  const { brightness, ...roles } = colours;
  const argb = Object.fromEntries(
    Object.entries(roles).map(([role, value]) => [role, parseColour(value)]),
  ) as Omit<AppearanceColors, 'brightness'>;
  return Object.freeze({ ...argb, brightness });
}
