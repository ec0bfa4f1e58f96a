// Generates the packaged pictures and images of the catalog, plus WebP thumbnails.
//
// Input: src/config/assetPlan.json, the single source of truth:
//   { "images": { "<path>": { "width", "height", "kind", "style", "palette", "seed" } } }
//   - path: the catalog's asset path, "downloaded_assets/[<owner id>/]file_<13 digits>.jpg|.png";
//     the extension picks the encoder (JPEG, or PNG for ".png").
//   - width, height: output size in pixels.
//   - kind: "picture" | "cover" | "card" | "background" | "drawer" (what the image is for).
//   - style: one of the renderers in STYLES below.
//   - palette: five "#rrggbb" colours, darkest first, then a base and three accents.
//   - seed: unsigned 32-bit seed of the PRNG, so each image is reproducible.
//   { "icons": { "background", "accent", "art" } } the app icons: a 2 x 2 mosaic of the four
//   "art" images (plan paths) on a "background" plate, ringed in "accent" ("#rrggbb" each).
//
// Output (build output, not committed):
//   public/<path>                                   the image itself
//   public/downloaded_assets/thumbs/360/<rest>.webp 360 px wide, aspect kept
//   public/downloaded_assets/thumbs/720/<rest>.webp 720 px wide, aspect kept
//   public/downloaded_assets/screen/<rest>.webp     pictures larger than a phone screen only:
//                                                   fitted inside 1440 x 2560 (either way up)
//   public/icons/<name>.png                         app icons: manifest, favicon, apple-touch
//   public/downloaded_assets/.stamp                 hash of plan + this file + sharp version
// where <rest> is the path without "downloaded_assets/". When the stamp matches and every file
// exists, the script exits at once; otherwise it clears the folder and renders everything again.
//
// Each style draws SVG layers that sharp rasterises and stacks. Blurred layers are drawn at a
// fraction of the size and scaled up: blurring in librsvg at full size costs seconds per image.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { cp, copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CatalogError, catalogTarget, loadCatalog } from './catalog/load.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Set from the catalog's build target: this build's app writes into public/, others into
// .build/<name>/public/.
let publicDir = path.join(root, 'public');
let outDir = path.join(publicDir, 'downloaded_assets');
const THUMB_WIDTHS = [360, 720];
// The screen-sized rendition the viewer shows before the full picture; the same rule is in
// src/config/assets.ts (screenRendition).
const SCREEN_SHORT_SIDE = 1440;
const SCREEN_LONG_SIDE = 2560;

function readPlan(loaded) {
  return loaded.images.map((image) => ({
    assetPath: image.assetPath,
    kind: image.kind,
    width: image.width,
    height: image.height,
    ...(image.art ?? {}),
    sourceFile: image.sourceFile,
  }));
}

// The app icons. `rounded`: a plate with rounded corners on transparency (manifest "any",
// favicon); `maskable`: full-bleed plate, mosaic inside the central safe circle (radius 40 %);
// `square`: opaque full-bleed plate, for iOS, which rounds the corners itself.
const ICONS = [
  { file: 'icon-192.png', size: 192, shape: 'rounded' },
  { file: 'icon-512.png', size: 512, shape: 'rounded' },
  { file: 'icon-maskable-512.png', size: 512, shape: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, shape: 'square' },
  { file: 'favicon-48.png', size: 48, shape: 'rounded' },
];
// Side of the mosaic as a fraction of the icon: the maskable one fits in the safe circle.
const MOSAIC_SIDE = { rounded: 0.66, maskable: 0.52, square: 0.62 };

function readIcons(loaded, iconDir) {
  const icons = loaded.catalog.appIcons;
  return {
    background: icons.background,
    accent: icons.accent,
    art: icons.art,
    files: ICONS.map((icon) => ({ ...icon, file: path.join(iconDir, icon.file) })),
  };
}

function screenSize(width, height) {
  const scale = Math.min(
    1,
    SCREEN_SHORT_SIDE / Math.min(width, height),
    SCREEN_LONG_SIDE / Math.max(width, height),
  );
  return scale < 1
    ? { width: Math.round(width * scale), height: Math.round(height * scale) }
    : null;
}

function outputsOf(entry) {
  const { assetPath } = entry;
  const rest = assetPath.slice('downloaded_assets/'.length);
  const screen = entry.kind === 'picture' ? screenSize(entry.width, entry.height) : null;
  return {
    image: path.join(publicDir, assetPath),
    thumbs: THUMB_WIDTHS.map((width) => ({
      width,
      file: path.join(outDir, 'thumbs', String(width), `${rest}.webp`),
    })),
    screen: screen && { ...screen, file: path.join(outDir, 'screen', `${rest}.webp`) },
  };
}

// ---------- drawing helpers ----------

function mulberry32(seed) {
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
const f = (n) => Math.round(n * 10) / 10;
const g = (n) => Math.round(n * 1000) / 1000;
const between = (rng, lo, hi) => lo + (hi - lo) * rng();
const pick = (rng, list) => list[Math.floor(rng() * list.length)];

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
function toHex(c) {
  const byte = (v) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c.map(byte).join('')}`;
}
function mix(a, b, t) {
  const A = rgb(a);
  const B = rgb(b);
  return toHex(A.map((v, i) => v + (B[i] - v) * t));
}
// Colour at t in 0..1 along the five palette colours.
function ramp(p, t) {
  const x = Math.max(0, Math.min(1, t)) * (p.length - 1);
  const i = Math.min(p.length - 2, Math.floor(x));
  return mix(p[i], p[i + 1], x - i);
}
const WHITE = '#ffffff';
const BLACK = '#000000';

function smoothPath(points) {
  let d = `M${f(points[0][0])},${f(points[0][1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[i + 2] ?? p2;
    d +=
      `C${f(p1[0] + (p2[0] - p0[0]) / 6)},${f(p1[1] + (p2[1] - p0[1]) / 6)} ` +
      `${f(p2[0] - (p3[0] - p1[0]) / 6)},${f(p2[1] - (p3[1] - p1[1]) / 6)} ${f(p2[0])},${f(p2[1])}`;
  }
  return d;
}

// Midpoint displacement: a jagged ridge line across the full width.
function ridge(rng, w, baseY, amp, roughness, steps = 7) {
  let ys = [baseY + (rng() - 0.5) * amp, baseY + (rng() - 0.5) * amp];
  let a = amp;
  for (let s = 0; s < steps; s++) {
    const next = [];
    for (let i = 0; i < ys.length - 1; i++) {
      next.push(ys[i], (ys[i] + ys[i + 1]) / 2 + (rng() - 0.5) * a);
    }
    next.push(ys[ys.length - 1]);
    ys = next;
    a *= roughness;
  }
  return ys.map((y, i) => [(i * w) / (ys.length - 1), y]);
}

function blurFilter(id, w, h, sx, sy = sx) {
  const mx = sx * 3;
  const my = sy * 3;
  return (
    `<filter id="${id}" filterUnits="userSpaceOnUse" x="${f(-mx)}" y="${f(-my)}" ` +
    `width="${f(w + 2 * mx)}" height="${f(h + 2 * my)}" color-interpolation-filters="sRGB">` +
    `<feGaussianBlur stdDeviation="${f(sx)} ${f(sy)}"/></filter>`
  );
}

const stopsOf = (stops) =>
  stops
    .map(([o, c, a = 1]) => `<stop offset="${g(o)}" stop-color="${c}" stop-opacity="${g(a)}"/>`)
    .join('');

function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return (
    `<linearGradient id="${id}" x1="${g(x1)}" y1="${g(y1)}" x2="${g(x2)}" y2="${g(y2)}">` +
    `${stopsOf(stops)}</linearGradient>`
  );
}

function radial(id, stops, cx = 0.5, cy = 0.5, r = 0.5) {
  return `<radialGradient id="${id}" cx="${g(cx)}" cy="${g(cy)}" r="${g(r)}">${stopsOf(stops)}</radialGradient>`;
}

function angleVector(rng) {
  const a = rng() * Math.PI * 2;
  const [c, s] = [Math.cos(a) / 2, Math.sin(a) / 2];
  return [0.5 - c, 0.5 - s, 0.5 + c, 0.5 + s];
}

// A soft dark edge that keeps icons and text readable on any wallpaper.
function vignette(w, h, dark, strength) {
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
const backdrop = (w, h, fill) =>
  `<rect x="${-w}" y="${-h}" width="${3 * w}" height="${3 * h}" fill="${fill}"/>`;

/** One SVG layer, drawn in the image's coordinates at `scale` of its size. */
const layer = (scale, defs, body) => ({ scale, defs, body });

function toSvg(w, h, { scale, defs, body }) {
  const sw = Math.max(1, Math.round(w * scale));
  const sh = Math.max(1, Math.round(h * scale));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${sw}" height="${sh}" viewBox="0 0 ${w} ${h}" ` +
    `preserveAspectRatio="none"><defs>${defs}</defs>${body}</svg>`
  );
}

// ---------- styles: (width, height, rng, palette) => layers, bottom first ----------

// Layered gradient with large, heavily blurred colour fields.
function mesh(w, h, rng, p) {
  const L = Math.max(w, h);
  const S = Math.min(w, h);
  let defs = linear(
    'bg',
    [
      [0, p[1]],
      [1, mix(p[2], p[0], 0.3)],
    ],
    angleVector(rng),
  );
  defs += blurFilter('soft', w, h, L * 0.09);
  let blobs = backdrop(w, h, 'url(#bg)');
  const n = 4 + Math.floor(rng() * 3);
  const first = Math.floor(rng() * 4);
  const left = rng() > 0.5;
  for (let i = 0; i < n; i++) {
    // Accents in turn, spread down the image and from side to side, so no picture washes
    // out into one colour.
    const rx = S * between(rng, 0.45, 0.8);
    const side = (i % 2 === 0) === left ? between(rng, 0, 0.4) : between(rng, 0.6, 1);
    blobs +=
      `<ellipse cx="${f(w * side)}" cy="${f(h * ((i + 0.5) / n + between(rng, -0.08, 0.08)))}" ` +
      `rx="${f(rx)}" ry="${f(rx * between(rng, 0.6, 1.5))}" fill="${p[1 + ((first + i) % 4)]}" ` +
      `opacity="${g(between(rng, 0.7, 0.95))}"/>`;
  }
  // One pool of shadow for depth.
  blobs +=
    `<circle cx="${f(w * rng())}" cy="${f(h * rng())}" r="${f(S * between(rng, 0.25, 0.45))}" ` +
    `fill="${p[0]}" opacity="0.55"/>`;
  const v = vignette(w, h, p[0], 0.3);
  return [layer(0.2, defs + v.defs, `<g filter="url(#soft)">${blobs}</g>${v.body}`)];
}

// Dark ground with out-of-focus discs of light.
function bokeh(w, h, rng, p) {
  const L = Math.max(w, h);
  const S = Math.min(w, h);
  const cx = between(rng, 0.2, 0.8);
  const cy = between(rng, 0.2, 0.8);
  let ground = radial(
    'bg',
    [
      [0, mix(p[1], p[2], 0.25)],
      [1, p[0]],
    ],
    cx,
    cy,
    0.9,
  );
  ground += blurFilter('far', w, h, L * 0.06);
  let far = backdrop(w, h, 'url(#bg)');
  for (let i = 0; i < 5; i++) {
    far +=
      `<circle cx="${f(w * rng())}" cy="${f(h * rng())}" r="${f(S * between(rng, 0.2, 0.45))}" ` +
      `fill="${pick(rng, p.slice(1))}" opacity="0.45"/>`;
  }
  let discDefs = blurFilter('mid', w, h, S * 0.004);
  p.slice(2).forEach((c, i) => {
    discDefs += radial(`disc${i}`, [
      [0, c, 0.3],
      [0.8, c, 0.42],
      [0.93, mix(c, WHITE, 0.3), 0.62],
      [1, c, 0],
    ]);
  });
  // The discs gather along a diagonal, like city lights seen through a window.
  const falling = rng() > 0.5;
  let discs = '';
  const n = 28 + Math.floor(rng() * 24);
  for (let i = 0; i < n; i++) {
    const t = rng();
    const x = (falling ? t : 1 - t) * w + (rng() - 0.5) * w * 0.35;
    const y = h * (0.15 + 0.7 * t) + (rng() - 0.5) * h * 0.4;
    discs +=
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(S * between(rng, 0.025, 0.1))}" ` +
      `fill="url(#disc${Math.floor(rng() * 3)})"/>`;
  }
  let sparks = '';
  for (let i = 0; i < 16; i++) {
    sparks +=
      `<circle cx="${f(w * rng())}" cy="${f(h * rng())}" r="${f(S * between(rng, 0.003, 0.009))}" ` +
      `fill="${mix(pick(rng, p.slice(2)), WHITE, 0.6)}" opacity="${g(between(rng, 0.4, 0.85))}"/>`;
  }
  const v = vignette(w, h, BLACK, 0.4);
  return [
    layer(0.2, ground, `<g filter="url(#far)">${far}</g>`),
    layer(0.5, discDefs, `<g filter="url(#mid)">${discs}</g>`),
    layer(1, v.defs, sparks + v.body),
  ];
}

// Night sky with curtains of light over a dark horizon.
function aurora(w, h, rng, p) {
  const L = Math.max(w, h);
  const S = Math.min(w, h);
  const night = mix(p[0], BLACK, 0.4);
  let skyDefs = linear('sky', [
    [0, night],
    [0.65, p[0]],
    [1, mix(p[0], p[1], 0.8)],
  ]);
  skyDefs += blurFilter('glow', w, h, L * 0.035);
  let rayDefs = blurFilter('rays', w, h, S * 0.01, S * 0.03);
  let glow = backdrop(w, h, 'url(#sky)');
  let rays = '';
  const bands = 2 + Math.floor(rng() * 2);
  const phase = rng() * Math.PI * 2;
  const freq = between(rng, 0.6, 1.3);
  for (let b = 0; b < bands; b++) {
    const c1 = p[2 + (b % 3)];
    const c2 = p[2 + ((b + 1) % 3)];
    rayDefs += linear(`ray${b}`, [
      [0, c2, 0],
      [0.65, c1, 0.45],
      [1, mix(c1, WHITE, 0.25), 0.9],
    ]);
    const y0 = h * (0.34 + 0.12 * b + between(rng, -0.03, 0.03));
    const amp = h * between(rng, 0.03, 0.07);
    const ph = phase + between(rng, -0.5, 0.5);
    const tall = h * between(rng, 0.14, 0.26);
    const baseAt = (x) =>
      y0 +
      amp * Math.sin(((freq * x) / w) * Math.PI + ph) +
      amp * 0.3 * Math.sin((3.3 * x) / w + ph * 2);
    const pts = [];
    for (let k = 0; k <= 16; k++) {
      const x = -w * 0.1 + (k / 16) * w * 1.2;
      pts.push([x, baseAt(x)]);
    }
    const top = pts.map(([x, y]) => [x, y - tall * 0.8]).reverse();
    glow += `<path d="${smoothPath(pts)}L${smoothPath(top).slice(1)}Z" fill="${c1}" opacity="0.35"/>`;
    const n = 60 + Math.floor(rng() * 30);
    for (let k = 0; k < n; k++) {
      const x = -w * 0.05 + (k / n) * w * 1.1 + (rng() - 0.5) * (w / n);
      const y = baseAt(x) + (rng() - 0.5) * S * 0.02;
      const height = tall * between(rng, 0.35, 1);
      rays +=
        `<rect x="${f(x)}" y="${f(y - height)}" width="${f((w / n) * between(rng, 0.6, 1.8))}" ` +
        `height="${f(height)}" fill="url(#ray${b})" opacity="${g(between(rng, 0.35, 0.95))}"/>`;
    }
  }
  // Haze where the sky meets the ground.
  glow += `<ellipse cx="${w / 2}" cy="${h * 0.9}" rx="${w * 0.9}" ry="${h * 0.12}" fill="${p[2]}" opacity="0.18"/>`;
  let stars = '';
  for (let i = 0; i < 160; i++) {
    stars +=
      `<circle cx="${f(w * rng())}" cy="${f(h * Math.pow(rng(), 1.4) * 0.8)}" ` +
      `r="${f((S / 1080) * between(rng, 0.6, 2.2))}" fill="${WHITE}" opacity="${g(between(rng, 0.15, 0.8))}"/>`;
  }
  const hills = ridge(rng, w, h * 0.88, h * 0.07, 0.5, 6);
  const ground = `<path d="${smoothPath(hills)}L${w},${h}L0,${h}Z" fill="${mix(p[0], BLACK, 0.65)}"/>`;
  return [
    layer(0.2, skyDefs, `<g filter="url(#glow)">${glow}</g>`),
    layer(0.5, rayDefs, `<g filter="url(#rays)">${rays}</g>`),
    layer(1, '', stars + ground),
  ];
}

// Sun over rolling layers of colour, each casting a soft shadow on the one behind.
function waves(w, h, rng, p) {
  const S = Math.min(w, h);
  const sx = w * between(rng, 0.2, 0.8);
  const sy = h * between(rng, 0.14, 0.32);
  const sr = S * between(rng, 0.08, 0.14);
  let skyDefs = linear('sky', [
    [0, mix(p[1], p[4], 0.3)],
    [1, mix(p[4], WHITE, 0.3)],
  ]);
  skyDefs += blurFilter('halo', w, h, S * 0.08);
  const sky =
    backdrop(w, h, 'url(#sky)') +
    `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(sr * 2.2)}" fill="${mix(p[3], WHITE, 0.5)}" ` +
    `opacity="0.65" filter="url(#halo)"/>`;
  let body = `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(sr)}" fill="${mix(p[3], WHITE, 0.6)}"/>`;
  const layers = 5 + Math.floor(rng() * 3);
  const colors = [p[4], p[3], p[2], p[1], p[0]];
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = h * (0.42 + 0.5 * t);
    const amp = h * between(rng, 0.02, 0.055);
    const n = 4 + Math.floor(rng() * 3);
    const pts = [];
    for (let k = 0; k <= n; k++) {
      pts.push([(k / n) * w * 1.1 - w * 0.05, base + (rng() - 0.5) * 2 * amp]);
    }
    const edge = smoothPath(pts);
    // Stacked translucent strokes along the edge stand in for a blurred drop shadow.
    for (const s of [0.006, 0.012, 0.02, 0.03]) {
      body += `<path d="${edge}" fill="none" stroke="${BLACK}" stroke-opacity="0.06" stroke-width="${f(S * s)}"/>`;
    }
    body += `<path d="${edge}L${w * 1.05},${h * 1.1}L${-w * 0.05},${h * 1.1}Z" fill="${ramp(colors, t)}"/>`;
  }
  return [layer(0.25, skyDefs, sky), layer(1, '', body)];
}

// Ridge after ridge fading into haze under a glowing sky.
function mountains(w, h, rng, p) {
  const S = Math.min(w, h);
  const horizon = mix(p[4], WHITE, 0.35);
  const sx = w * between(rng, 0.15, 0.85);
  const sy = h * between(rng, 0.2, 0.38);
  let skyDefs = linear('sky', [
    [0, mix(p[1], p[0], 0.3)],
    [0.55, mix(p[2], horizon, 0.5)],
    [1, horizon],
  ]);
  skyDefs += blurFilter('halo', w, h, S * 0.1);
  const sky =
    backdrop(w, h, 'url(#sky)') +
    `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(S * 0.28)}" fill="${mix(p[3], WHITE, 0.4)}" ` +
    `opacity="0.7" filter="url(#halo)"/>`;
  let defs = '';
  let body = `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(S * between(rng, 0.05, 0.09))}" fill="${mix(p[3], WHITE, 0.7)}"/>`;
  const layers = 4 + Math.floor(rng() * 3);
  const far = mix(p[2], horizon, 0.55);
  const near = mix(p[0], BLACK, 0.3);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const color = mix(far, near, Math.pow(t, 0.8));
    defs += linear(`r${i}`, [
      [0, color],
      [1, mix(color, horizon, 0.25 * (1 - t) + 0.05)],
    ]);
    const pts = ridge(rng, w, h * (0.45 + 0.42 * t), h * (0.2 - 0.09 * t), 0.55, 7);
    body += `<path d="M${pts.map(([x, y]) => `${f(x)},${f(y)}`).join('L')}L${w},${h}L0,${h}Z" fill="url(#r${i})"/>`;
  }
  return [layer(0.25, skyDefs, sky), layer(1, defs, body)];
}

// Jittered triangles shaded along a gradient; flat colours, so it also compresses well as PNG.
function lowpoly(w, h, rng, p) {
  const S = Math.min(w, h);
  const cell = S / between(rng, 5, 8);
  const cols = Math.max(2, Math.round(w / cell));
  const rows = Math.max(2, Math.round(h / cell));
  const pts = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      const jx = c === 0 || c === cols ? 0 : (rng() - 0.5) * 0.8;
      const jy = r === 0 || r === rows ? 0 : (rng() - 0.5) * 0.8;
      row.push([((c + jx) / cols) * w, ((r + jy) / rows) * h]);
    }
    pts.push(row);
  }
  const [x1, y1, x2, y2] = angleVector(rng);
  const lx = between(rng, 0.2, 0.8);
  const ly = between(rng, 0.2, 0.6);
  const colorAt = (x, y) => {
    const u = x / w;
    const v = y / h;
    const t = ((u - x1) * (x2 - x1) + (v - y1) * (y2 - y1)) / ((x2 - x1) ** 2 + (y2 - y1) ** 2);
    const light = Math.max(0, 1 - Math.hypot(u - lx, ((v - ly) * h) / w) * 1.6);
    return mix(ramp(p, t), WHITE, light * 0.35);
  };
  let body = '';
  const tri = (a, b, c) => {
    const jitter = (rng() - 0.5) * 0.14;
    const base = colorAt((a[0] + b[0] + c[0]) / 3, (a[1] + b[1] + c[1]) / 3);
    const color = mix(base, jitter > 0 ? WHITE : BLACK, Math.abs(jitter));
    // A stroke in the fill colour closes the hairline seams between neighbours.
    body +=
      `<path d="M${f(a[0])},${f(a[1])}L${f(b[0])},${f(b[1])}L${f(c[0])},${f(c[1])}Z" ` +
      `fill="${color}" stroke="${color}" stroke-width="1.5" stroke-linejoin="round"/>`;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const [a, b, d, e] = [pts[r][c], pts[r][c + 1], pts[r + 1][c], pts[r + 1][c + 1]];
      if (rng() > 0.5) {
        tri(a, b, e);
        tri(a, e, d);
      } else {
        tri(a, b, d);
        tri(b, e, d);
      }
    }
  }
  return [layer(1, '', body)];
}

// Paper-cut rings around an off-centre point, each lifted by a soft shadow.
function rings(w, h, rng, p) {
  const S = Math.min(w, h);
  const L = Math.max(w, h);
  const cx = w * between(rng, -0.1, 1.1);
  const cy = h * between(rng, -0.1, 1.1);
  const far = Math.max(
    Math.hypot(cx, cy),
    Math.hypot(w - cx, cy),
    Math.hypot(cx, h - cy),
    Math.hypot(w - cx, h - cy),
  );
  const n = 8 + Math.floor(rng() * 4);
  const inward = rng() > 0.5;
  const spread = S * 0.035;
  let defs = '';
  let body = `<rect width="${w}" height="${h}" fill="${inward ? p[4] : p[0]}"/>`;
  for (let i = 0; i < n; i++) {
    const t = inward ? 1 - i / (n - 1) : i / (n - 1);
    const r = far * (1 - i / n) + L * 0.02;
    const squash = 1 + (rng() - 0.5) * 0.04;
    // The shadow is a radial fade just outside the ring: no blur filter needed.
    const edge = r / (r + spread);
    defs += radial(`s${i}`, [
      [edge * 0.98, BLACK, 0.32],
      [edge + (1 - edge) * 0.35, BLACK, 0.12],
      [1, BLACK, 0],
    ]);
    body +=
      `<ellipse cx="${f(cx)}" cy="${f(cy + S * 0.008)}" rx="${f(r + spread)}" ` +
      `ry="${f((r + spread) * squash)}" fill="url(#s${i})"/>` +
      `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(r * squash)}" fill="${ramp(p, t)}"/>`;
  }
  return [layer(1, defs, body)];
}

const STYLES = { mesh, bokeh, aurora, waves, mountains, lowpoly, rings };

// ---------- generation ----------

async function pool(items, limit, task) {
  let next = 0;
  const results = new Array(items.length);
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await task(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

async function rasterise(sharp, entry) {
  const { width: w, height: h } = entry;
  const layers = STYLES[entry.style](w, h, mulberry32(entry.seed), entry.palette);
  const pixels = await Promise.all(
    layers.map(async (l) => {
      let img = sharp(Buffer.from(toSvg(w, h, l))).ensureAlpha();
      if (l.scale !== 1) {
        // Through raw pixels: resizing the SVG input itself would re-render it at full size.
        const { data, info } = await img.raw().toBuffer({ resolveWithObject: true });
        const { width, height, channels } = info;
        img = sharp(data, { raw: { width, height, channels } }).resize(w, h, { fit: 'fill' });
      }
      const { data, info } = await img.raw().toBuffer({ resolveWithObject: true });
      if (info.width !== w || info.height !== h) {
        throw new Error(`layer rendered ${info.width}x${info.height}, planned ${w}x${h}`);
      }
      return data;
    }),
  );
  const raw = { width: w, height: h, channels: 4 };
  const [bottom, ...rest] = pixels;
  return sharp(bottom, { raw })
    .composite(rest.map((input) => ({ input, raw })))
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** A real image file: copied as it is, its thumbnails and rendition made from it. */
async function fromFile(sharp, entry) {
  const out = outputsOf(entry);
  await mkdir(path.dirname(out.image), { recursive: true });
  await copyFile(entry.sourceFile, out.image);
  const written = [];
  for (const thumb of out.thumbs) {
    await mkdir(path.dirname(thumb.file), { recursive: true });
    const small = sharp(entry.sourceFile).rotate().resize({ width: thumb.width, withoutEnlargement: true });
    written.push(await small.webp({ quality: 70 }).toFile(thumb.file));
  }
  if (out.screen) {
    await mkdir(path.dirname(out.screen.file), { recursive: true });
    const screen = sharp(entry.sourceFile).resize(out.screen.width, out.screen.height, { fit: 'fill' });
    written.push(await screen.webp({ quality: 80 }).toFile(out.screen.file));
  }
  return written.reduce((sum, info) => sum + info.size, statSync(out.image).size);
}

async function generate(sharp, entry) {
  if (entry.sourceFile) return fromFile(sharp, entry);
  let data;
  try {
    data = await rasterise(sharp, entry);
  } catch (error) {
    throw new Error(`${entry.assetPath}: could not render: ${error.message}`, { cause: error });
  }
  const raw = { raw: { width: entry.width, height: entry.height, channels: 3 } };
  const out = outputsOf(entry);
  await mkdir(path.dirname(out.image), { recursive: true });
  const full = sharp(data, raw);
  const encoded = entry.assetPath.endsWith('.png')
    ? full.png({ compressionLevel: 9, palette: true, quality: 90, dither: 0.8 })
    : full.jpeg({ quality: 82, mozjpeg: true });
  const written = [await encoded.toFile(out.image)];
  for (const thumb of out.thumbs) {
    await mkdir(path.dirname(thumb.file), { recursive: true });
    const small = sharp(data, raw).resize({ width: thumb.width, withoutEnlargement: true });
    written.push(await small.webp({ quality: 70 }).toFile(thumb.file));
  }
  if (out.screen) {
    await mkdir(path.dirname(out.screen.file), { recursive: true });
    const screen = sharp(data, raw).resize(out.screen.width, out.screen.height, { fit: 'fill' });
    written.push(await screen.webp({ quality: 80 }).toFile(out.screen.file));
  }
  return written.reduce((sum, info) => sum + info.size, 0);
}

const roundedRect = (size, x, y, side, radius, fill, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
  `<rect x="${f(x)}" y="${f(y)}" width="${f(side)}" height="${f(side)}" rx="${f(radius)}" ` +
  `fill="${fill}" ${extra}/></svg>`;

async function renderIcon(sharp, icons, { file, size, shape }) {
  const full = shape !== 'rounded';
  const plate = roundedRect(size, 0, 0, size, full ? 0 : size * 0.22, icons.background);
  // A thin accent ring inside the plate's edge, or around the mosaic on full-bleed plates.
  const mosaic = size * MOSAIC_SIDE[shape];
  const ringInset = full ? (size - mosaic) / 2 - size * 0.045 : size * 0.06;
  const ringSide = size - 2 * ringInset;
  const ringWidth = Math.max(1, size * 0.014);
  const ring = roundedRect(
    size,
    ringInset,
    ringInset,
    ringSide,
    ringSide * (full ? 0.2 : 0.19),
    'none',
    `stroke="${icons.accent}" stroke-width="${f(ringWidth)}"`,
  );
  const gap = mosaic * 0.06;
  const tile = Math.round((mosaic - gap) / 2);
  const origin = Math.round((size - (2 * tile + gap)) / 2);
  const mask = Buffer.from(roundedRect(tile, 0, 0, tile, tile * 0.16, '#fff'));
  const tiles = await Promise.all(
    icons.art.map(async (art, i) => ({
      input: await sharp(path.join(publicDir, art))
        .resize(tile, tile, { fit: 'cover' })
        .ensureAlpha()
        .composite([{ input: mask, blend: 'dest-in' }])
        .png()
        .toBuffer(),
      left: origin + (i % 2) * Math.round(tile + gap),
      top: origin + Math.floor(i / 2) * Math.round(tile + gap),
    })),
  );
  const layers = [...(size >= 96 ? [{ input: Buffer.from(ring) }] : []), ...tiles];
  let image = sharp(Buffer.from(plate)).composite(layers);
  if (full) image = sharp(await image.png().toBuffer()).flatten({ background: icons.background });
  // A dithered palette: a sixth of the bytes of full colour, with no visible banding.
  const png = { compressionLevel: 9, palette: true, quality: 90, dither: 0.8 };
  return (await image.png(png).toFile(file)).size;
}

async function main() {
  // Checked first: a bad catalog file writes nothing.
  const loaded = await loadCatalog(catalogTarget());
  publicDir = loaded.target.publicDir;
  outDir = path.join(publicDir, 'downloaded_assets');
  const stampFile = path.join(outDir, '.stamp');
  const iconDir = path.join(publicDir, 'icons');
  const plan = readPlan(loaded);
  const icons = readIcons(loaded, iconDir);
  // sharp's version changes its output too; its package.json is not exported, so read the file.
  const sharpEntry = createRequire(import.meta.url).resolve('sharp');
  const sharpVersion = JSON.parse(
    readFileSync(path.join(path.dirname(sharpEntry), '..', 'package.json'), 'utf8'),
  ).version;
  const hash = createHash('sha256')
    .update(loaded.text)
    .update('\0')
    // Real files count by name, size and time; reading them all would cost what a copy does.
    .update(
      plan
        .filter((entry) => entry.sourceFile)
        .map((entry) => {
          const stat = statSync(entry.sourceFile);
          return `${entry.sourceFile}:${stat.size}:${stat.mtimeMs}`;
        })
        .join('\n'),
    )
    .update('\0')
    .update(readFileSync(fileURLToPath(import.meta.url)))
    .update('\0')
    .update(sharpVersion)
    .digest('hex');

  const expected = plan.flatMap((entry) => {
    const out = outputsOf(entry);
    return [out.image, ...out.thumbs.map((t) => t.file), ...(out.screen ? [out.screen.file] : [])];
  });
  expected.push(...icons.files.map((icon) => icon.file));
  const stamp = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
  if (stamp === hash && expected.every((file) => existsSync(file))) {
    console.log(`assets: up to date (${plan.length} images, ${expected.length} files)`);
    return;
  }

  // sharp runs one image per libuv worker, and libuv sizes its pool (4 by default) once, before
  // this module even runs: run again in a child with one worker per core.
  const cores = os.availableParallelism();
  if (!process.env.UV_THREADPOOL_SIZE) {
    const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
      stdio: 'inherit',
      env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, cores)) },
    });
    if (child.error) throw child.error;
    process.exitCode = child.status ?? 1;
    return;
  }
  const started = performance.now();
  const { default: sharp } = await import('sharp');

  await rm(outDir, { recursive: true, force: true });
  await rm(iconDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  await mkdir(iconDir, { recursive: true });
  if (!loaded.target.isDefault) {
    // The app's other static files (the error page) beside its own images.
    await cp(path.join(root, 'public', 'assets'), path.join(publicDir, 'assets'), { recursive: true });
  }
  // Largest first, so the big picture does not finish last on its own.
  const order = [...plan].sort((a, b) => b.width * b.height - a.width * a.height);
  const workers = Number(process.env.UV_THREADPOOL_SIZE) || cores;
  const sizes = await pool(order, workers, (entry) => generate(sharp, entry));
  // The icons are drawn from generated images, so after them.
  sizes.push(...(await Promise.all(icons.files.map((icon) => renderIcon(sharp, icons, icon)))));
  await writeFile(stampFile, `${hash}\n`);

  const bytes = sizes.reduce((a, b) => a + b, 0);
  const seconds = (performance.now() - started) / 1000;
  const screens = plan.filter((entry) => outputsOf(entry).screen).length;
  console.log(
    `assets: generated ${plan.length} images + ${plan.length * THUMB_WIDTHS.length} thumbnails ` +
      `+ ${screens} screen renditions + ${icons.files.length} icons, ` +
      `${bytes} bytes (${(bytes / 1048576).toFixed(1)} MiB) in ${seconds.toFixed(1)} s`,
  );
}

main().catch((error) => {
  const detail = error instanceof CatalogError ? error.message : (error.stack ?? String(error));
  console.error(`assets: generation failed: ${detail}`);
  process.exit(1);
});
