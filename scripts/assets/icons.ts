// The app icons: a 2 x 2 mosaic of four of the app's images on a plate, ringed in the accent.
import path from 'node:path';
import type { Catalog } from '../../src/config/catalogSchema.ts';
import { f } from './draw.ts';
import type { SharpModule } from './render.ts';

type Shape = 'rounded' | 'maskable' | 'square';

// `rounded`: a plate with rounded corners on transparency (manifest "any", favicon);
// `maskable`: full-bleed plate, mosaic inside the central safe circle (radius 40 %);
// `square`: opaque full-bleed plate, for iOS, which rounds the corners itself.
const ICONS: readonly { file: string; size: number; shape: Shape }[] = [
  { file: 'icon-192.png', size: 192, shape: 'rounded' },
  { file: 'icon-512.png', size: 512, shape: 'rounded' },
  { file: 'icon-maskable-512.png', size: 512, shape: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, shape: 'square' },
  { file: 'favicon-48.png', size: 48, shape: 'rounded' },
];
// Side of the mosaic as a fraction of the icon: the maskable one fits in the safe circle.
const MOSAIC_SIDE: Readonly<Record<Shape, number>> = {
  rounded: 0.66,
  maskable: 0.52,
  square: 0.62,
};

export interface IconFile {
  readonly file: string;
  readonly size: number;
  readonly shape: Shape;
}

export function iconFiles(iconDir: string): IconFile[] {
  return ICONS.map((icon) => ({ ...icon, file: path.join(iconDir, icon.file) }));
}

const roundedRect = (
  size: number,
  x: number,
  y: number,
  side: number,
  radius: number,
  fill: string,
  extra = '',
) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
  `<rect x="${f(x)}" y="${f(y)}" width="${f(side)}" height="${f(side)}" rx="${f(radius)}" ` +
  `fill="${fill}" ${extra}/></svg>`;

/** Draws one icon from the generated images under `publicDir`; returns its size in bytes. */
export async function renderIcon(
  sharp: SharpModule,
  publicDir: string,
  icons: Catalog['appIcons'],
  { file, size, shape }: IconFile,
): Promise<number> {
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
