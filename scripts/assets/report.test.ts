// What the asset step says of an app's pictures: warnings for real files too small for a
// wallpaper or very large, read from files sharp makes here; and the lines per gallery.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { CatalogInput } from '../../src/config/catalogSchema.ts';
import { catalogTarget, loadCatalog, type SizedImage } from '../catalog/load';
import { outputsOf } from './outputs';
import { formatReport, imageWarnings, reportRows } from './report';

/**
 * Both loadCatalog and imageWarnings work below this folder. Passed as `cwd`, it makes the names
 * in the warnings start at `warnedapp/`, so the exact comparisons don't depend on the random
 * suffix.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'asset-report-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * A single flat colour compresses to very little, so even the 7200 x 7000 file is caught by its
 * area and not by its bytes. Nothing is encoded until `toFile` is awaited.
 */
const solid = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#336699' } });

describe('imageWarnings', () => {
  it('names a real picture under a phone screen and one over 50 megapixels, with their sizes', async () => {
    const app = path.join(dir, 'warnedapp');
    // Works on a copy, because the test adds pictures and rewrites catalog.json. The source path
    // is relative, so the tests must run from the folder that holds `catalogs`.
    cpSync('catalogs/sample', app, { recursive: true });
    const file = path.join(app, 'catalog.json');
    const catalog = JSON.parse(readFileSync(file, 'utf8')) as CatalogInput;
    const gallery = catalog.activities[0]!;
    // Narrows the activity to a gallery for the compiler, and stops with a clear message if the
    // sample no longer opens with one.
    if (gallery.kind !== 'photoGallery') throw new Error('fixture changed');
    const folder = path.join(app, 'images', gallery.id);
    await solid(64, 64).jpeg().toFile(path.join(folder, 'tiny.JPG'));
    // Exactly on the limit: the shorter side is 1080 and the check is a strict `<`, so this file
    // must give no warning.
    await solid(1080, 1920).jpeg().toFile(path.join(folder, 'phone.jpeg'));
    // 7200 * 7000 = 50,400,000 pixels, just over 50,000,000. The shorter side is 7000, so only the
    // size warning applies.
    await solid(7200, 7000).jpeg({ quality: 40 }).toFile(path.join(folder, 'huge.jpeg'));
    // The pictures at indexes 1, 2 and 4 must exist in the sample. The edited catalog has to be on
    // disk before loadCatalog reads it.
    gallery.pictures[1]!.image = 'tiny.JPG';
    gallery.pictures[2]!.image = 'phone.jpeg';
    gallery.pictures[4]!.image = 'huge.jpeg';
    writeFileSync(file, JSON.stringify(catalog));

    const loaded = await loadCatalog(catalogTarget(app), {
      VITE_ADMOB_BANNER_ID: 'b',
      VITE_ADMOB_INTERSTITIAL_ID: 'i',
      VITE_ADMOB_NATIVE_ID: 'n',
      VITE_DEVELOPER_PAGE_URL: 'https://example.test/dev',
      VITE_PRIVACY_POLICY_URL: 'https://example.test/privacy',
    });
    const warnings = imageWarnings(loaded.images, dir);
    // The slash and colon around the name match a whole file name, and warnings about the sample's
    // own pictures are ignored.
    const about = (name: string) => warnings.filter((w) => w.includes(`/${name}:`));
    expect(about('tiny.JPG')).toEqual([
      `warnedapp/images/${gallery.id}/tiny.JPG: 64 x 64 px, shorter side under a phone screen's 1080 px: blurred as a wallpaper`,
    ]);
    expect(about('phone.jpeg')).toEqual([]);
    const huge = about('huge.jpeg');
    expect(huge).toHaveLength(1);
    // The megabytes are matched as a pattern, since the encoded size depends on the JPEG encoder;
    // the pixel figures are exact.
    expect(huge[0]).toMatch(
      new RegExp(
        `^warnedapp/images/${gallery.id}/huge\\.jpeg: 7200 x 7000 px \\(50\\.4 megapixels\\), \\d+\\.\\d MB: over 50 megapixels or 15 MB is slow to load and heavy to crop on a phone$`,
      ),
    );
  });

  // The defaults pass every check: shorter side 1440, about 3.7 megapixels, 2 MB. Each case
  // overrides just what it tests, and as `over` is spread last, an explicit `undefined` removes a
  // default.
  const image = (over: Partial<SizedImage>): SizedImage => ({
    assetPath: 'downloaded_assets/coast/a.jpg',
    kind: 'picture',
    art: undefined,
    source: 'coast/a.jpg',
    width: 1440,
    height: 2560,
    sourceFile: '/apps/a/images/coast/a.jpg',
    fileBytes: 2_000_000,
    ...over,
  });

  // The third column holds one fragment for each expected warning, so an empty list means no
  // warning at all.
  it.each([
    ['a picture of a phone screen', image({}), []],
    [
      'a file over 15 MB',
      image({ fileBytes: 16_400_000 }),
      ['1440 x 2560 px (3.7 megapixels), 16.4 MB: over'],
    ],
    ['a small cover, which is no wallpaper', image({ kind: 'cover', width: 300, height: 300 }), []],
    [
      'small planned art, drawn at the size planned',
      image({ sourceFile: undefined, fileBytes: undefined, width: 64, height: 64 }),
      [],
    ],
  ])('%s: %j', (_, given, parts) => {
    const warnings = imageWarnings([given], '/apps');
    // The count is checked first: the loop below looks only at the expected parts and would miss a
    // surplus warning.
    expect(warnings).toHaveLength(parts.length);
    parts.forEach((part, i) => expect(warnings[i]).toContain(part));
  });
});

describe('the report', () => {
  // `fileBytes` can stay 0, since reportRows takes sizes from `bytesOf` and doesn't read this
  // field.
  const sized = (assetPath: string, kind: SizedImage['kind'], width: number, height: number) =>
    ({
      assetPath,
      kind,
      art: undefined,
      source: assetPath.slice('downloaded_assets/'.length),
      width,
      height,
      sourceFile: `/src/${assetPath}`,
      fileBytes: 0,
    }) satisfies SizedImage;
  // Only the members reportRows reads are filled in, hence the cast. The `about` activity shows
  // that other kinds get no row.
  const catalog = {
    activities: [
      {
        kind: 'photoGallery',
        id: 'coast',
        pictures: [{ image: 'DSC_0042.JPG' }, { image: 'dawn.jpeg' }],
      },
      { kind: 'photoGallery', id: 'forest', pictures: [{ image: 'fern.webp' }] },
      { kind: 'about' },
    ],
  } as unknown as Parameters<typeof reportRows>[0];
  // cover.png lies in the coast folder, yet its kind is not `picture`, so it counts under the
  // other images together with the drawer.
  const images = [
    sized('downloaded_assets/coast/DSC_0042.JPG', 'picture', 4000, 3000),
    sized('downloaded_assets/coast/dawn.jpeg', 'picture', 1080, 1920),
    sized('downloaded_assets/coast/cover.png', 'cover', 800, 800),
    sized('downloaded_assets/forest/fern.webp', 'picture', 1440, 2560),
    sized('downloaded_assets/drawer.jpg', 'drawer', 1200, 675),
  ];
  // Sizes by kind of file: a full file 2.5 MB, a rendition 300 kB, a thumbnail 20 kB.
  const bytesOf = (file: string) =>
    file.includes('/thumbs/') ? 20_000 : file.includes('/screen/') ? 300_000 : 2_500_000;
  // No file is written: outputsOf supplies the paths below `/out` and `bytesOf` answers from the
  // path alone. Both tests below share these rows.
  const rows = reportRows(catalog, images, (image) => outputsOf('/out', image), bytesOf);

  // For coast, two full files give 2 * 2,500,000 bytes and two thumbnails for each picture give 4
  // * 20,000.
  it('counts each gallery’s pictures, their renditions and thumbnails, then the other images', () => {
    expect(rows).toEqual([
      {
        name: 'coast',
        noun: 'picture',
        images: 2,
        fullBytes: 5_000_000,
        renditions: 1,
        renditionBytes: 300_000,
        thumbnails: 4,
        thumbnailBytes: 80_000,
      },
      {
        name: 'forest',
        noun: 'picture',
        images: 1,
        fullBytes: 2_500_000,
        renditions: 0,
        renditionBytes: 0,
        thumbnails: 2,
        thumbnailBytes: 40_000,
      },
      {
        name: 'other images',
        noun: 'image',
        images: 2,
        fullBytes: 5_000_000,
        renditions: 0,
        renditionBytes: 0,
        thumbnails: 4,
        thumbnailBytes: 80_000,
      },
    ]);
  });

  // Names are padded on the right, other cells on the left, to the widest cell of their column.
  // Only a count of 1 is singular, so zero reads `0 renditions`.
  it('prints one aligned line per row', () => {
    expect(formatReport(rows)).toEqual([
      '  coast         2 pictures  5.0 MB   1 rendition  300.0 kB  4 thumbnails  80.0 kB',
      '  forest         1 picture  2.5 MB  0 renditions       0 B  2 thumbnails  40.0 kB',
      '  other images    2 images  5.0 MB  0 renditions       0 B  4 thumbnails  80.0 kB',
    ]);
  });
});
