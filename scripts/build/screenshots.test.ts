import { spawnSync } from 'node:child_process';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { catalogTarget, loadCatalog } from '../catalog/load';
import { appScreenshots, manifestScreenshots, SCREENSHOT_SIZE } from './screenshots';

const loaded = await loadCatalog(catalogTarget('sample'));
const emitted = new Map<string, Uint8Array>();

beforeAll(async () => {
  // The screenshots are made of the packaged pictures; a stamp makes this quick when they exist.
  const assets = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/generate-assets.ts'], {
    env: { ...process.env, CATALOG: 'sample' },
    encoding: 'utf8',
  });
  if (assets.status !== 0) throw new Error(`assets failed: ${assets.stderr}`);
  const plugin = appScreenshots(loaded, '#102030');
  const context = {
    emitFile: (file: Rollup.EmittedAsset) => {
      emitted.set(file.fileName!, file.source as Uint8Array);
      return file.fileName!;
    },
  };
  await (plugin.generateBundle as (this: typeof context) => Promise<void>).call(context);
}, 120_000);

describe('the manifest screenshots', () => {
  const entries = manifestScreenshots(loaded.catalog);

  it('are a phone’s: narrow, each of the size and type it says, and all made', async () => {
    expect(entries.map((e) => e.src)).toEqual([
      'screenshots/dashboard.webp',
      'screenshots/gallery.webp',
    ]);
    expect([...emitted.keys()]).toEqual(entries.map((e) => e.src));
    for (const entry of entries) {
      expect(entry).toMatchObject({ form_factor: 'narrow', type: 'image/webp' });
      const meta = await sharp(emitted.get(entry.src)!).metadata();
      expect(`${meta.width}x${meta.height}`).toBe(entry.sizes);
      expect(meta.format).toBe('webp');
    }
    // Chrome shows a screenshot only if its long side is at most 2.3 times its short one.
    expect(SCREENSHOT_SIZE.height / SCREENSHOT_SIZE.width).toBeLessThanOrEqual(2.3);
  });

  it('show the gallery’s first picture in its first cell, under the app bar', async () => {
    const coast = loaded.catalog.activities.find((a) => a.kind === 'photoGallery')!;
    const shot = emitted.get('screenshots/gallery.webp')!;
    // Two columns 4 px apart on a 412 px screen, drawn at twice the size.
    const side = 412 - 4;
    const cell = await meanColour(
      sharp(shot).extract({ left: 0, top: 112, width: side, height: side }),
    );
    const file = path.join(
      loaded.target.publicDir,
      'downloaded_assets',
      coast.id,
      coast.pictures[0]!.image,
    );
    const picture = await meanColour(sharp(file).resize(side, side, { fit: 'cover' }));
    cell.forEach((value, channel) => expect(value).toBeCloseTo(picture[channel]!, -1));
    // The app bar above it is the page colour, not a picture.
    const bar = await meanColour(sharp(shot).extract({ left: 0, top: 0, width: 824, height: 100 }));
    bar.forEach((value, channel) => expect(value).toBeCloseTo([0x10, 0x20, 0x30][channel]!, -1));
  });
});

/** The mean of each colour channel of what a pipeline makes (stats() would read its input). */
async function meanColour(image: Sharp): Promise<number[]> {
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const sums = [0, 0, 0];
  for (let i = 0; i < data.length; i += info.channels)
    for (let c = 0; c < 3; c++) sums[c]! += data[i + c]!;
  return sums.map((sum) => sum / (data.length / info.channels));
}
