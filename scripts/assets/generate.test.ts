// The asset step on an app whose pictures come as cameras and editors name them (".JPG",
// ".jpeg", ".PNG", ".webp"): it copies each as it is, makes its thumbnails, reports what it wrote
// and warns of a picture too small, and a repeat run that has nothing to make says one line.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { CatalogInput } from '../../src/config/catalogSchema.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'asset-step-'));
const name = `pictures-${randomBytes(4).toString('hex')}`;
const app = path.join(dir, name);
const own = path.resolve('.build', name);
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(own, { recursive: true, force: true });
});

const run = (...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'scripts/generate-assets.ts', ...args], {
    env: { ...process.env, CATALOG: app },
    encoding: 'utf8',
    timeout: 120_000,
  });

/** The forest's pictures, renamed or re-encoded as their new names say. */
const RENAMED: readonly (readonly [from: string, to: string])[] = [
  ['ridge-line.jpg', 'DSC_0042.JPG'],
  ['canopy.jpg', 'canopy.jpeg'],
  ['clearing.jpg', 'clearing.PNG'],
  ['morning-mist.jpg', 'morning-mist.webp'],
];

async function plantApp(): Promise<string> {
  cpSync('catalogs/sample', app, { recursive: true });
  const file = path.join(app, 'catalog.json');
  const catalog = JSON.parse(readFileSync(file, 'utf8')) as CatalogInput;
  const forest = catalog.activities[1]!;
  if (forest.kind !== 'photoGallery') throw new Error('fixture changed');
  const folder = path.join(app, 'images', forest.id);
  for (const [from, to] of RENAMED) {
    const source = sharp(path.join(folder, from));
    const extension = to.slice(to.lastIndexOf('.') + 1).toLowerCase();
    const encoded =
      extension === 'png' ? source.png() : extension === 'webp' ? source.webp() : source.jpeg();
    await encoded.toFile(path.join(folder, to));
    const picture = forest.pictures.find((p) => p.image === from)!;
    picture.image = to;
    if (forest.cover === from) forest.cover = to;
    catalog.appIcons.art = catalog.appIcons.art.map((art) =>
      art === `downloaded_assets/${forest.id}/${from}`
        ? `downloaded_assets/${forest.id}/${to}`
        : art,
    );
  }
  writeFileSync(file, JSON.stringify(catalog));
  return forest.id;
}

describe('the asset step on pictures of every accepted name', () => {
  it('makes them, reports each gallery once, and is quiet when run again', async () => {
    const forest = await plantApp();
    const first = run();
    expect(first.status, first.stdout + first.stderr).toBe(0);

    const assets = path.join(own, 'public', 'downloaded_assets');
    for (const [, to] of RENAMED) {
      const copied = path.join(assets, forest, to);
      expect(readFileSync(copied).equals(readFileSync(path.join(app, 'images', forest, to)))).toBe(
        true,
      );
      const thumb = await sharp(
        path.join(assets, 'thumbs', '360', forest, `${to}.webp`),
      ).metadata();
      expect([to, thumb.format, thumb.width]).toEqual([to, 'webp', 360]);
    }
    expect(existsSync(path.join(assets, forest, 'ridge-line.jpg'))).toBe(false);

    // One line per gallery and one for the other images, aligned.
    const lines = first.stdout.split('\n');
    const rows = lines.filter((line) => /^ {2}(coast|forest|other images) /.test(line));
    expect(rows).toHaveLength(3);
    expect(rows.find((row) => row.startsWith('  forest'))).toMatch(
      /^ {2}forest\s+5 pictures\s+\d+\.\d kB\s+0 renditions\s+0 B\s+10 thumbnails\s+\d+\.\d kB$/,
    );
    // Every cell is padded to its column's width.
    expect(new Set(rows.map((row) => row.length)).size).toBe(1);
    expect(first.stderr).toContain(
      // Named by its path, absolute as it lies outside the working folder.
      `assets: warning: ${path.join(app, 'images', forest, 'DSC_0042.JPG')}: 540 x 960 px, shorter side under a phone screen's 1080 px`,
    );

    const again = run();
    expect(again.status).toBe(0);
    expect(again.stderr).toBe('');
    expect(again.stdout).toMatch(
      new RegExp(
        `^assets: ${name} up to date \\(12 images, \\d+ files; \\d+ warnings: npm run assets -- --report lists them\\)\\n$`,
      ),
    );

    const asked = run('--report');
    expect(asked.status).toBe(0);
    expect(asked.stdout.split('\n').filter((line) => line.startsWith('  '))).toEqual(rows);
    expect(asked.stderr).toContain('DSC_0042.JPG: 540 x 960 px');
  }, 240_000);
});
