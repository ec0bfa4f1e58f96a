// Makes one image of a catalog with its thumbnails and rendition: drawn from its art plan, or
// copied from a real file of the app's image folder.
import { copyFile, mkdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Sharp, SharpOptions } from 'sharp';
import type { PlannedArt } from '../../src/config/catalogSchema.ts';
import { imageTypeOf } from '../../src/config/imageFiles.ts';
import type { SizedImage } from '../catalog/load.ts';
import { mulberry32, toSvg } from './draw.ts';
import { outputsOf, type Outputs } from './outputs.ts';
import { STYLES } from './styles.ts';

export type SharpModule = (input?: Buffer | string, options?: SharpOptions) => Sharp;

/** The art's pixels, RGB without alpha. */
export async function rasterise(sharp: SharpModule, art: PlannedArt): Promise<Buffer> {
  const { width: w, height: h } = art;
  const layers = STYLES[art.style](w, h, mulberry32(art.seed), art.palette);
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
  const raw = { width: w, height: h, channels: 4 as const };
  const [bottom, ...rest] = pixels;
  return sharp(bottom, { raw })
    .composite(rest.map((input) => ({ input, raw })))
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** Thumbnails and rendition from one source; their sizes in bytes. */
async function smallerCopies(source: () => Sharp, out: Outputs): Promise<number> {
  let bytes = 0;
  for (const thumb of out.thumbs) {
    await mkdir(path.dirname(thumb.file), { recursive: true });
    const small = source().resize({ width: thumb.width, withoutEnlargement: true });
    bytes += (await small.webp({ quality: 70 }).toFile(thumb.file)).size;
  }
  if (out.screen) {
    await mkdir(path.dirname(out.screen.file), { recursive: true });
    const screen = source().resize(out.screen.width, out.screen.height, { fit: 'fill' });
    bytes += (await screen.webp({ quality: 80 }).toFile(out.screen.file)).size;
  }
  return bytes;
}

/** Writes the image and its copies; returns the bytes written. */
export async function makeImage(
  sharp: SharpModule,
  publicDir: string,
  image: SizedImage,
): Promise<number> {
  const out = outputsOf(publicDir, image);
  await mkdir(path.dirname(out.image), { recursive: true });
  if (image.sourceFile !== undefined) {
    // A real file is served as it is; only its copies are made from it.
    const file = image.sourceFile;
    await copyFile(file, out.image);
    return (await stat(out.image)).size + (await smallerCopies(() => sharp(file), out));
  }
  if (!image.art) throw new Error(`${image.assetPath}: neither a file nor planned art`);
  let data: Buffer;
  try {
    data = await rasterise(sharp, image.art);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${image.assetPath}: could not render: ${message}`, { cause: error });
  }
  const raw = { raw: { width: image.width, height: image.height, channels: 3 as const } };
  const full = sharp(data, raw);
  // Written in the type its name says.
  const format = imageTypeOf(image.assetPath)?.format;
  if (format === undefined) throw new Error(`${image.assetPath}: a name of no image type`);
  const encoded = {
    jpeg: () => full.jpeg({ quality: 82, mozjpeg: true }),
    png: () => full.png({ compressionLevel: 9, palette: true, quality: 90, dither: 0.8 }),
    webp: () => full.webp({ quality: 82 }),
  }[format]();
  const bytes = (await encoded.toFile(out.image)).size;
  return bytes + (await smallerCopies(() => sharp(data, raw), out));
}
