// What the asset step tells an app's maker: warnings about real picture files that will look or
// run badly on a phone, and once the files are made, a few aligned lines per gallery with what
// was written. Pure: the generator gives it the images and the sizes of the files on disk.
import path from 'node:path';
import { assetPathOf } from '../../src/config/assetPaths.ts';
import type { Catalog } from '../../src/config/catalogSchema.ts';
import type { SizedImage } from '../catalog/load.ts';
import type { Outputs } from './outputs.ts';

/** The shorter side of a phone screen, in pixels: a wallpaper narrower is blown up. */
export const PHONE_SHORT_SIDE = 1080;
/** A file larger is slow to download and to open in the viewer. */
export const LARGE_FILE_BYTES = 15_000_000;
/** A picture larger (4 bytes a pixel once decoded) may not be cropped on a phone at all. */
export const LARGE_PIXELS = 50_000_000;

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

/** Bytes for people: B, kB, MB. */
export function sizeText(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${(bytes / 1000).toFixed(1)} kB`;
  return megabytes(bytes);
}

/**
 * One line per real file that is too small for a wallpaper (a gallery picture whose shorter
 * side is under a phone's) or too large (over 15 MB or 50 megapixels, any image). Generated art
 * is drawn at the size the catalog plans, on purpose, and has none.
 */
export function imageWarnings(images: readonly SizedImage[], cwd = process.cwd()): string[] {
  const warnings: string[] = [];
  for (const image of images) {
    if (image.sourceFile === undefined) continue;
    const relative = path.relative(cwd, image.sourceFile);
    const name = relative.startsWith('..') ? image.sourceFile : relative;
    const pixels = `${image.width} x ${image.height} px`;
    if (image.kind === 'picture' && Math.min(image.width, image.height) < PHONE_SHORT_SIDE) {
      warnings.push(
        `${name}: ${pixels}, shorter side under a phone screen's ${PHONE_SHORT_SIDE} px: blurred as a wallpaper`,
      );
    }
    const bytes = image.fileBytes ?? 0;
    const area = image.width * image.height;
    if (bytes > LARGE_FILE_BYTES || area > LARGE_PIXELS) {
      warnings.push(
        `${name}: ${pixels} (${(area / 1_000_000).toFixed(1)} megapixels), ${megabytes(bytes)}: ` +
          `over ${LARGE_PIXELS / 1_000_000} megapixels or ${LARGE_FILE_BYTES / 1_000_000} MB is slow to load and heavy to crop on a phone`,
      );
    }
  }
  return warnings;
}

export interface ReportRow {
  readonly name: string;
  /** What the row's images are: a gallery's pictures, or the app's other images. */
  readonly noun: 'picture' | 'image';
  readonly images: number;
  readonly fullBytes: number;
  readonly renditions: number;
  readonly renditionBytes: number;
  readonly thumbnails: number;
  readonly thumbnailBytes: number;
}

/**
 * What was written for each gallery's pictures, then for the app's other images (covers that are
 * no picture, card images, backgrounds, the drawer header). `bytesOf` gives a file's size.
 */
export function reportRows(
  catalog: Pick<Catalog, 'activities'>,
  images: readonly SizedImage[],
  outputsOf: (image: SizedImage) => Outputs,
  bytesOf: (file: string) => number,
): ReportRow[] {
  const groups = new Map<string, SizedImage[]>();
  const galleryOf = new Map<string, string>();
  for (const activity of catalog.activities) {
    if (activity.kind !== 'photoGallery') continue;
    groups.set(activity.id, []);
    for (const picture of activity.pictures) {
      galleryOf.set(assetPathOf(activity.id, picture.image), activity.id);
    }
  }
  const others: SizedImage[] = [];
  for (const image of images) {
    const gallery = image.kind === 'picture' ? galleryOf.get(image.assetPath) : undefined;
    (gallery === undefined ? others : groups.get(gallery)!).push(image);
  }
  const row = (
    name: string,
    noun: ReportRow['noun'],
    members: readonly SizedImage[],
  ): ReportRow => {
    const outputs = members.map(outputsOf);
    const sum = (files: readonly string[]) => files.reduce((total, f) => total + bytesOf(f), 0);
    const screens = outputs.flatMap((out) => (out.screen ? [out.screen.file] : []));
    const thumbs = outputs.flatMap((out) => out.thumbs.map((thumb) => thumb.file));
    return {
      name,
      noun,
      images: members.length,
      fullBytes: sum(outputs.map((out) => out.image)),
      renditions: screens.length,
      renditionBytes: sum(screens),
      thumbnails: thumbs.length,
      thumbnailBytes: sum(thumbs),
    };
  };
  const rows = [...groups].map(([id, members]) => row(id, 'picture', members));
  return others.length > 0 ? [...rows, row('other images', 'image', others)] : rows;
}

const counted = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

/** The rows as aligned lines, each indented by two spaces: a count and its bytes side by side. */
export function formatReport(rows: readonly ReportRow[]): string[] {
  const table = rows.map((r) => [
    r.name,
    counted(r.images, r.noun),
    sizeText(r.fullBytes),
    counted(r.renditions, 'rendition'),
    sizeText(r.renditionBytes),
    counted(r.thumbnails, 'thumbnail'),
    sizeText(r.thumbnailBytes),
  ]);
  const widths = (table[0] ?? []).map((_, column) =>
    Math.max(...table.map((cells) => cells[column]!.length)),
  );
  return table.map(
    (cells) =>
      `  ${cells
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!),
        )
        .join('  ')}`,
  );
}
