// Drawing helpers of the generated art: a seeded PRNG, colour mixing along a palette, smooth
// paths and the SVG pieces (gradients, blurs, layers) the styles are made of.

export type Rng = () => number;
export type Point = readonly [number, number];
/** Five "#rrggbb" colours, darkest first, then a base and three accents. */
export type Palette = readonly string[];
/** Offset, colour and (default 1) opacity of a gradient stop. */
export type Stop = readonly [number, string, number?];

/** One SVG layer, drawn in the image's coordinates at `scale` of its size. */
export interface Layer {
  readonly scale: number;
  readonly defs: string;
  readonly body: string;
}

export function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Coordinates to 0.1 px and fractions to 0.001 keep the SVG small and the output stable.
export const f = (n: number): number => Math.round(n * 10) / 10;
export const g = (n: number): number => Math.round(n * 1000) / 1000;
export const between = (rng: Rng, lo: number, hi: number): number => lo + (hi - lo) * rng();
export const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)]!;

function rgb(hex: string): number[] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
function toHex(c: readonly number[]): string {
  const byte = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c.map(byte).join('')}`;
}
export function mix(a: string, b: string, t: number): string {
  const A = rgb(a);
  const B = rgb(b);
  return toHex(A.map((v, i) => v + (B[i]! - v) * t));
}
// Colour at t in 0..1 along the five palette colours.
export function ramp(p: Palette, t: number): string {
  const x = Math.max(0, Math.min(1, t)) * (p.length - 1);
  const i = Math.min(p.length - 2, Math.floor(x));
  return mix(p[i]!, p[i + 1]!, x - i);
}
export const WHITE = '#ffffff';
export const BLACK = '#000000';

export function smoothPath(points: readonly Point[]): string {
  const at = (i: number): Point => points[Math.max(0, Math.min(points.length - 1, i))]!;
  let d = `M${f(at(0)[0])},${f(at(0)[1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    d +=
      `C${f(p1[0] + (p2[0] - p0[0]) / 6)},${f(p1[1] + (p2[1] - p0[1]) / 6)} ` +
      `${f(p2[0] - (p3[0] - p1[0]) / 6)},${f(p2[1] - (p3[1] - p1[1]) / 6)} ${f(p2[0])},${f(p2[1])}`;
  }
  return d;
}

// Midpoint displacement: a jagged ridge line across the full width.
export function ridge(
  rng: Rng,
  w: number,
  baseY: number,
  amp: number,
  roughness: number,
  steps = 7,
): Point[] {
  let ys = [baseY + (rng() - 0.5) * amp, baseY + (rng() - 0.5) * amp];
  let a = amp;
  for (let s = 0; s < steps; s++) {
    const next: number[] = [];
    for (let i = 0; i < ys.length - 1; i++) {
      const [y0, y1] = [ys[i]!, ys[i + 1]!];
      next.push(y0, (y0 + y1) / 2 + (rng() - 0.5) * a);
    }
    next.push(ys[ys.length - 1]!);
    ys = next;
    a *= roughness;
  }
  return ys.map((y, i): Point => [(i * w) / (ys.length - 1), y]);
}

export function blurFilter(id: string, w: number, h: number, sx: number, sy = sx): string {
  const mx = sx * 3;
  const my = sy * 3;
  return (
    `<filter id="${id}" filterUnits="userSpaceOnUse" x="${f(-mx)}" y="${f(-my)}" ` +
    `width="${f(w + 2 * mx)}" height="${f(h + 2 * my)}" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur stdDeviation="${f(sx)} ${f(sy)}"/></filter>`
  );
}

const stopsOf = (stops: readonly Stop[]) =>
  stops
    .map(([o, c, a = 1]) => `<stop offset="${g(o)}" stop-color="${c}" stop-opacity="${g(a)}"/>`)
    .join('');

export function linear(
  id: string,
  stops: readonly Stop[],
  [x1, y1, x2, y2]: readonly [number, number, number, number] = [0, 0, 0, 1],
): string {
  return (
    `<linearGradient id="${id}" x1="${g(x1)}" y1="${g(y1)}" x2="${g(x2)}" y2="${g(y2)}">` +
    `${stopsOf(stops)}</linearGradient>`
  );
}

export function radial(id: string, stops: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${g(cx)}" cy="${g(cy)}" r="${g(r)}">${stopsOf(stops)}</radialGradient>`;
}

export function angleVector(rng: Rng): [number, number, number, number] {
  const a = rng() * Math.PI * 2;
  const [c, s] = [Math.cos(a) / 2, Math.sin(a) / 2];
  return [0.5 - c, 0.5 - s, 0.5 + c, 0.5 + s];
}

// A soft dark edge that keeps icons and text readable on any wallpaper.
export function vignette(
  w: number,
  h: number,
  dark: string,
  strength: number,
): { defs: string; body: string } {
  return {
    defs: radial(
      'vig',
      [
        [0.55, dark, 0],
        [1, dark, strength],
      ],
      0.5,
      0.45,
      0.75,
    ),
    body: `<rect width="${w}" height="${h}" fill="url(#vig)"/>`,
  };
}

// A fill rectangle well beyond the canvas, so blurs do not fade in from the edges.
export const backdrop = (w: number, h: number, fill: string): string =>
  `<rect x="${-w}" y="${-h}" width="${3 * w}" height="${3 * h}" fill="${fill}"/>`;

export const layer = (scale: number, defs: string, body: string): Layer => ({ scale, defs, body });

export function toSvg(w: number, h: number, { scale, defs, body }: Layer): string {
  const sw = Math.max(1, Math.round(w * scale));
  const sh = Math.max(1, Math.round(h * scale));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${sw}" height="${sh}" viewBox="0 0 ${w} ${h}" ` +
    `preserveAspectRatio="none"><defs>${defs}</defs>${body}</svg>`
  );
}
