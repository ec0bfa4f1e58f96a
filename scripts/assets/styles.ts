// The art styles: each turns a size, a seeded PRNG and a palette into SVG layers, bottom first.
// Blurred layers are drawn at a fraction of the size and scaled up: blurring in librsvg at full
// size costs seconds per image.
import type { ArtStyle } from '../../src/config/catalogSchema.ts';
import {
  angleVector,
  backdrop,
  between,
  BLACK,
  blurFilter,
  f,
  g,
  layer,
  linear,
  mix,
  pick,
  radial,
  ramp,
  ridge,
  smoothPath,
  vignette,
  WHITE,
  type Layer,
  type Palette,
  type Point,
  type Rng,
} from './draw.ts';

/**
 * Styles draw in full-size coordinates, whatever fraction a layer is rendered at. The order of
 * `rng` calls is part of the result: adding, removing or moving one shifts the later draws and so
 * changes the picture made from a given seed. Palettes are indexed 0 to 4, with `p[0]` used for
 * shadow and dark ground.
 */
export type Style = (width: number, height: number, rng: Rng, palette: Palette) => Layer[];

// Layered gradient with large, heavily blurred colour fields.
function mesh(w: number, h: number, rng: Rng, p: Palette): Layer[] {
  // The longer side sets the blur and the shorter side the size of the shapes, so portrait and
  // landscape images keep similar proportions.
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
  // The accents cycle through `p[1]` to `p[4]` from a random start: with `first` 3, the blobs take
  // `p[4]`, `p[1]`, `p[2]` and so on. `p[0]` is kept for the shadow.
  const first = Math.floor(rng() * 4);
  const left = rng() > 0.5;
  for (let i = 0; i < n; i++) {
    // Accents in turn, spread down the image and from side to side, so no picture washes
    // out into one colour.
    const rx = S * between(rng, 0.45, 0.8);
    // Even and odd blobs take opposite sides, and `left` decides which side comes first.
    const side = (i % 2 === 0) === left ? between(rng, 0, 0.4) : between(rng, 0.6, 1);
    // Each blob is centred in its own horizontal band, give or take 0.08 of the height: with 4
    // blobs, at 0.125, 0.375, 0.625 and 0.875.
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
  // The vignette stays outside the filtered group, so the blur doesn't touch it. All of this is
  // soft enough for one layer at a fifth of the size.
  return [layer(0.2, defs + v.defs, `<g filter="url(#soft)">${blobs}</g>${v.body}`)];
}

// Dark ground with out-of-focus discs of light.
function bokeh(w: number, h: number, rng: Rng, p: Palette): Layer[] {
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
  // Defines `disc0` to `disc2`, one for each of the last three colours; the random index in the
  // disc loop below must stay within that range. The stops brighten towards the rim and then drop
  // to nothing, like a light out of focus.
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
    // One draw places the disc along the diagonal for both axes, and two more scatter it. At `t`
    // 0.5 it lies around the centre, within 0.175 of the width and 0.2 of the height.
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
  // The scale follows the detail: wide blurs at 0.2, nearly sharp discs at 0.5, and sparks at full
  // size because they are only a few pixels across.
  return [
    layer(0.2, ground, `<g filter="url(#far)">${far}</g>`),
    layer(0.5, discDefs, `<g filter="url(#mid)">${discs}</g>`),
    layer(1, v.defs, sparks + v.body),
  ];
}

// Night sky with curtains of light over a dark horizon.
function aurora(w: number, h: number, rng: Rng, p: Palette): Layer[] {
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
    // Neighbouring colours from `p[2]` to `p[4]`, wrapping round: the third band goes from `p[4]`
    // to `p[2]`.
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
    // The glow and the rays both take their lower edge from this curve, so they stay together. The
    // second, weaker sine keeps the wave from looking regular.
    const baseAt = (x: number) =>
      y0 +
      amp * Math.sin(((freq * x) / w) * Math.PI + ph) +
      amp * 0.3 * Math.sin((3.3 * x) / w + ph * 2);
    const pts: Point[] = [];
    // Runs from -0.1 to 1.1 of the width, so the blurred ends of the band fall outside the
    // picture.
    for (let k = 0; k <= 16; k++) {
      const x = -w * 0.1 + (k / 16) * w * 1.2;
      pts.push([x, baseAt(x)]);
    }
    // Reversed so that the outline runs along the base one way and back along the top. `slice(1)`
    // below drops the top path's leading move command, joining both into one closed shape.
    const top = pts.map(([x, y]): Point => [x, y - tall * 0.8]).reverse();
    glow += `<path d="${smoothPath(pts)}L${smoothPath(top).slice(1)}Z" fill="${c1}" opacity="0.35"/>`;
    const n = 60 + Math.floor(rng() * 30);
    for (let k = 0; k < n; k++) {
      // Rays are evenly spaced, then shifted by up to half a step, which avoids both a visible
      // grid and wide gaps.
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
  // The exponent crowds stars towards the top: a draw of 0.5 lands at about 0.30 of the height
  // instead of 0.40.
  for (let i = 0; i < 160; i++) {
    stars +=
      `<circle cx="${f(w * rng())}" cy="${f(h * Math.pow(rng(), 1.4) * 0.8)}" ` +
      `r="${f((S / 1080) * between(rng, 0.6, 2.2))}" fill="${WHITE}" opacity="${g(between(rng, 0.15, 0.8))}"/>`;
  }
  const hills = ridge(rng, w, h * 0.88, h * 0.07, 0.5, 6);
  const ground = `<path d="${smoothPath(hills)}L${w},${h}L0,${h}Z" fill="${mix(p[0], BLACK, 0.65)}"/>`;
  // The ground is painted last and opaque, so it hides stars and light below the ridge.
  return [
    layer(0.2, skyDefs, `<g filter="url(#glow)">${glow}</g>`),
    layer(0.5, rayDefs, `<g filter="url(#rays)">${rays}</g>`),
    layer(1, '', stars + ground),
  ];
}

// Sun over rolling layers of colour, each casting a soft shadow on the one behind.
function waves(w: number, h: number, rng: Rng, p: Palette): Layer[] {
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
  // The sun's disc goes into the full-size layer to keep its edge crisp; only its halo is in the
  // reduced one.
  let body = `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(sr)}" fill="${mix(p[3], WHITE, 0.6)}"/>`;
  const layers = 5 + Math.floor(rng() * 3);
  // From the farthest wave to the nearest, so the palette runs backwards.
  const colors = [p[4], p[3], p[2], p[1], p[0]];
  for (let i = 0; i < layers; i++) {
    // There are at least 5 layers, so the divisor is never 0. With 5, the base lines lie at 0.42,
    // 0.545, 0.67, 0.795 and 0.92 of the height.
    const t = i / (layers - 1);
    const base = h * (0.42 + 0.5 * t);
    const amp = h * between(rng, 0.02, 0.055);
    const n = 4 + Math.floor(rng() * 3);
    const pts: Point[] = [];
    for (let k = 0; k <= n; k++) {
      pts.push([(k / n) * w * 1.1 - w * 0.05, base + (rng() - 0.5) * 2 * amp]);
    }
    const edge = smoothPath(pts);
    // Stacked translucent strokes along the edge stand in for a blurred drop shadow.
    for (const s of [0.006, 0.012, 0.02, 0.03]) {
      // The strokes are centred on the edge: close to it all four overlap, while only the widest
      // reaches 0.015 of the shorter side, so the shadow fades outwards.
      body += `<path d="${edge}" fill="none" stroke="${BLACK}" stroke-opacity="0.06" stroke-width="${f(S * s)}"/>`;
    }
    // Must follow the strokes, as the fill covers their lower halves and leaves the shadow only on
    // the layer behind. The shape ends outside the picture, so its sides and bottom don't show.
    body += `<path d="${edge}L${w * 1.05},${h * 1.1}L${-w * 0.05},${h * 1.1}Z" fill="${ramp(colors, t)}"/>`;
  }
  return [layer(0.25, skyDefs, sky), layer(1, '', body)];
}

// Ridge after ridge fading into haze under a glowing sky.
function mountains(w: number, h: number, rng: Rng, p: Palette): Layer[] {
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
    // Each ridge fades towards the horizon colour at its foot, by 0.3 for the farthest and 0.05
    // for the nearest, which reads as haze thinning with distance.
    defs += linear(`r${i}`, [
      [0, color],
      [1, mix(color, horizon, 0.25 * (1 - t) + 0.05)],
    ]);
    // Nearer ridges sit lower and vary less: the base goes from 0.45 to 0.87 of the height, the
    // relief from 0.2 to 0.11.
    const pts = ridge(rng, w, h * (0.45 + 0.42 * t), h * (0.2 - 0.09 * t), 0.55, 7);
    // Straight segments keep the crest jagged, where smoothPath would round it.
    body += `<path d="M${pts.map(([x, y]) => `${f(x)},${f(y)}`).join('L')}L${w},${h}L0,${h}Z" fill="url(#r${i})"/>`;
  }
  return [layer(0.25, skyDefs, sky), layer(1, defs, body)];
}

// Jittered triangles shaded along a gradient; flat colours, so it also compresses well as PNG.
function lowpoly(w: number, h: number, rng: Rng, p: Palette): Layer[] {
  const S = Math.min(w, h);
  const cell = S / between(rng, 5, 8);
  const cols = Math.max(2, Math.round(w / cell));
  const rows = Math.max(2, Math.round(h / cell));
  const pts: Point[][] = [];
  for (let r = 0; r <= rows; r++) {
    const row: Point[] = [];
    for (let c = 0; c <= cols; c++) {
      // Border points don't move across their edge, so the mesh fills the whole image. Inner ones
      // move at most 0.4 of a cell, so neighbours in a row or column can't change places.
      const jx = c === 0 || c === cols ? 0 : (rng() - 0.5) * 0.8;
      const jy = r === 0 || r === rows ? 0 : (rng() - 0.5) * 0.8;
      row.push([((c + jx) / cols) * w, ((r + jy) / rows) * h]);
    }
    pts.push(row);
  }
  const [x1, y1, x2, y2] = angleVector(rng);
  const lx = between(rng, 0.2, 0.8);
  const ly = between(rng, 0.2, 0.6);
  const colorAt = (x: number, y: number) => {
    const u = x / w;
    const v = y / h;
    // Projects the point onto the gradient's line: 0 at its start, 1 at its end.
    const t = ((u - x1) * (x2 - x1) + (v - y1) * (y2 - y1)) / ((x2 - x1) ** 2 + (y2 - y1) ** 2);
    // `v` is rescaled by the aspect ratio so the highlight is round. It fades to nothing at 0.625
    // of the width from its centre.
    const light = Math.max(0, 1 - Math.hypot(u - lx, ((v - ly) * h) / w) * 1.6);
    return mix(ramp(p, t), WHITE, light * 0.35);
  };
  let body = '';
  const tri = (a: Point, b: Point, c: Point) => {
    // Lightens or darkens a triangle by up to 0.07, so neighbours of nearly equal colour stay
    // distinguishable.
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
      const at = (row: number, col: number): Point => pts[row]![col]!;
      // The corners are top left, top right, bottom left and bottom right. The draw below picks
      // which diagonal splits the cell, so the triangles don't all lean one way.
      const [a, b, d, e] = [at(r, c), at(r, c + 1), at(r + 1, c), at(r + 1, c + 1)];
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
function rings(w: number, h: number, rng: Rng, p: Palette): Layer[] {
  const S = Math.min(w, h);
  const L = Math.max(w, h);
  const cx = w * between(rng, -0.1, 1.1);
  const cy = h * between(rng, -0.1, 1.1);
  // The distance to the farthest corner. The centre may lie outside the picture, and the first
  // ring still has to reach everywhere.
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
    // Rings shrink as `i` grows, so each is painted on top of the larger one before it. The added
    // 0.02 of the longer side keeps the last from vanishing and makes up for the squash of up to
    // 2%.
    const r = far * (1 - i / n) + L * 0.02;
    const squash = 1 + (rng() - 0.5) * 0.04;
    // The shadow is a radial fade just outside the ring: no blur filter needed.
    const edge = r / (r + spread);
    defs += radial(`s${i}`, [
      [edge * 0.98, BLACK, 0.32],
      [edge + (1 - edge) * 0.35, BLACK, 0.12],
      [1, BLACK, 0],
    ]);
    // The shadow comes first and slightly lower; the ring then covers all but its outer fringe.
    body +=
      `<ellipse cx="${f(cx)}" cy="${f(cy + S * 0.008)}" rx="${f(r + spread)}" ` +
      `ry="${f((r + spread) * squash)}" fill="url(#s${i})"/>` +
      `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(r)}" ry="${f(r * squash)}" fill="${ramp(p, t)}"/>`;
  }
  return [layer(1, defs, body)];
}

/**
 * The record type demands an entry for each ArtStyle, so a style added to the schema won't compile
 * until it is drawn here.
 */
export const STYLES: Readonly<Record<ArtStyle, Style>> = {
  mesh,
  bokeh,
  aurora,
  waves,
  mountains,
  lowpoly,
  rings,
};
