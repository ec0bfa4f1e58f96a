// Planned art is written in the type its name's extension names, in any letter case.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { SizedImage } from '../catalog/load';
import { makeImage, type SharpModule } from './render';

/**
 * One folder serves as `publicDir` for all cases; their base names differ, so no case overwrites
 * another's output, even where file names ignore case.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'asset-render-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Too small for a screen rendition: `screenSize` gets min(1, 1440 / 32, 2560 / 48) = 1 and returns
 * undefined.
 */
const art = { width: 48, height: 32, style: 'mesh', seed: 7 } as const;
const palette = ['#04121e', '#0d2b45', '#1f5f8b', '#ffb74d', '#fff8e1'];

describe('makeImage of planned art', () => {
  it.each([
    ['a.jpg', 'jpeg'],
    ['b.JPG', 'jpeg'],
    ['c.Jpeg', 'jpeg'],
    ['d.PNG', 'png'],
    ['e.webp', 'webp'],
  ])('writes %s as %s, with its WebP thumbnails', async (file, format) => {
    // With `sourceFile` undefined, `makeImage` draws the art instead of copying. Width and height
    // must match the art's, as they describe its raw pixels.
    const image: SizedImage = {
      assetPath: `downloaded_assets/own/${file}`,
      kind: 'picture',
      art: { ...art, palette },
      source: undefined,
      width: art.width,
      height: art.height,
      sourceFile: undefined,
      fileBytes: undefined,
    };
    await makeImage(sharp as unknown as SharpModule, dir, image);
    const written = await sharp(path.join(dir, image.assetPath)).metadata();
    expect([written.format, written.width, written.height]).toEqual([format, 48, 32]);
    // The thumbnail keeps the whole name, so `e.webp` gives `e.webp.webp`. Folder 360 is an upper
    // limit: `withoutEnlargement` leaves this one 48 px wide.
    const thumb = await sharp(
      path.join(dir, 'downloaded_assets', 'thumbs', '360', 'own', `${file}.webp`),
    ).metadata();
    expect(thumb.format).toBe('webp');
  });
});
