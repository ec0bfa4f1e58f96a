// What a new app maker sees: a file that is not JSON shows where, and a file with many mistakes
// lists them all at once, the files on disk among them.
// (loadCatalog reads real image files with sharp, in Node.)
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import type { CatalogInput } from '../../src/config/catalogSchema.ts';
import { catalogTarget, CatalogError, jsonProblem, loadCatalog, readCatalogFile } from './load';

/**
 * Made once as the module loads and shared by the tests that write files, so each of them needs a
 * file or folder name of its own in it.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'catalog-load-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a file that is not JSON', () => {
  // Columns count from 1: in the first row the indent, key, colon, space, value and first comma
  // fill 16 characters, so the second comma stands at 17, and its caret comes after the 4
  // characters of the gutter and 16 more spaces. The second row's text ends with a newline, so its
  // end is column 1 of an empty third line.
  it.each([
    [
      'a doubled comma',
      '{\n  "app": {\n    "name": "x",,\n    "id": "y"\n  }\n}\n',
      'line 3, column 17',
      '3 |     "name": "x",,\n                    ^',
      /^"," \(/,
    ],
    [
      'a missing closing brace',
      '{\n  "app": {}\n',
      'line 3, column 1',
      '3 | \n    ^',
      /^the end of the file \(/,
    ],
    ['a stray letter', '{"a": 1}x', 'line 1, column 9', '1 | {"a": 1}x\n            ^', /^"x" \(/],
  ])('shows %s with its line, column and a caret', (_, text, place, excerpt, found) => {
    let message = '';
    try {
      // The message comes from the running engine, since jsonProblem takes the offset out of its
      // wording and falls back to the end of the text when there is none.
      JSON.parse(text);
    } catch (error) {
      message = (error as Error).message;
    }
    const problem = jsonProblem(text, message);
    expect(problem).toMatchObject({ path: place, expected: 'valid JSON', excerpt });
    expect(problem.found).toMatch(found);
    // The raw offset must be gone from the reason, as line and column already give the place.
    expect(problem.found).not.toMatch(/position/);
  });

  it('is reported as such by the loader, with the place in the message', () => {
    const file = path.join(dir, 'broken.json');
    writeFileSync(file, '{\n  "app": {\n    "name": "x",,\n  }\n}\n');
    expect(() => readCatalogFile(file)).toThrow(
      /line 3, column 17: found .*, expected valid JSON\n/,
    );
  });
});

describe('a file with many mistakes', () => {
  it('lists the schema, the cross-checks and the files on disk in one round', async () => {
    const app = path.join(dir, 'manymistakes');
    // The mistakes go into a copy, so the shipped sample stays as it is for the other tests.
    cpSync('catalogs/sample', app, { recursive: true });
    const file = path.join(app, 'catalog.json');
    const catalog = JSON.parse(readFileSync(file, 'utf8')) as CatalogInput;
    const gallery = catalog.activities[0]!;
    if (gallery.kind !== 'photoGallery') throw new Error('fixture changed');
    // A real file whose contents are not what its name says.
    const picture = gallery.pictures[0]!.image;
    // The file keeps its name and still exists, so this one only shows when sharp reads the
    // contents. It is therefore reported by asset path, unlike the missing file below, which is
    // reported by its field in the catalog.
    writeFileSync(path.join(app, 'images', gallery.id, picture), 'not a picture');
    gallery.pictures[1]!.image = 'no-such-file.jpg';
    catalog.colours.surface = '#31c78';
    catalog.activities[1]!.icon = 'fa-imagez';
    catalog.drawer.entries = [{ link: '/gone' }];
    writeFileSync(file, JSON.stringify(catalog));

    // The empty settings are passed explicitly, as leaving them out would read the .env files and
    // the environment. The catch turns the rejection into a value; a load that succeeded would
    // fail the instance check.
    const error = await loadCatalog(catalogTarget(app), {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatalogError);
    const paths = (error as CatalogError).problems.map((p) => p.path);
    // Further problems and any order are allowed; only these paths have to be among them.
    expect(paths).toEqual(
      expect.arrayContaining([
        'colours.surface',
        'activities[1].icon',
        'drawer.entries[0].link',
        'activities[0].pictures[1].image',
        `downloaded_assets/${gallery.id}/${picture}`,
        // No settings at all: the remote client and crash reporting are off, but the ad units
        // the catalog names need their ids.
        'adUnits.banner[0]',
      ]),
    );
  });
});

describe('real picture files', () => {
  // Passed in place of the machine's own settings, so that a load here can succeed and the
  // pictures are the only thing that can go wrong.
  const SETTINGS = {
    VITE_ADMOB_BANNER_ID: 'b',
    VITE_ADMOB_INTERSTITIAL_ID: 'i',
    VITE_ADMOB_NATIVE_ID: 'n',
    VITE_DEVELOPER_PAGE_URL: 'https://example.test/dev',
    VITE_PRIVACY_POLICY_URL: 'https://example.test/privacy',
  };
  // Nothing is drawn until a buffer is asked for. Each encoder works on a clone because choosing
  // an output format changes the sharp instance it is called on.
  const square = sharp({ create: { width: 32, height: 32, channels: 3, background: '#336699' } });
  const encoded = {
    jpeg: () => square.clone().jpeg().toBuffer(),
    png: () => square.clone().png().toBuffer(),
    webp: () => square.clone().webp().toBuffer(),
  };

  /** The sample with its second and third coast pictures replaced by these files. */
  async function appWith(name: string, files: readonly [string, keyof typeof encoded][]) {
    const app = path.join(dir, name);
    cpSync('catalogs/sample', app, { recursive: true });
    const file = path.join(app, 'catalog.json');
    const catalog = JSON.parse(readFileSync(file, 'utf8')) as CatalogInput;
    const gallery = catalog.activities[0]!;
    if (gallery.kind !== 'photoGallery') throw new Error('fixture changed');
    for (const [i, [picture, format]] of files.entries()) {
      writeFileSync(path.join(app, 'images', gallery.id, picture), await encoded[format]());
      // Shifted by one to leave the first picture alone: files[0] replaces pictures[1], and
      // files[1] replaces pictures[2].
      gallery.pictures[i + 1]!.image = picture;
    }
    writeFileSync(file, JSON.stringify(catalog));
    // The path holds separators, so catalogTarget takes it as a folder and finds catalog.json
    // inside. The returned folder is the prefix of the asset paths, not a place on disk.
    return { target: catalogTarget(app), folder: `downloaded_assets/${gallery.id}` };
  }

  it('reads JPEG, PNG and WebP files named in any letter case of their extensions', async () => {
    const { target, folder } = await appWith('anycase', [
      ['DSC_0042.JPG', 'jpeg'],
      ['dawn.Jpeg', 'jpeg'],
    ]);
    const loaded = await loadCatalog(target, SETTINGS);
    // The images come back in catalog order although they are measured in parallel, so the result
    // can be compared as an ordered list.
    const sizes = loaded.images
      .filter((image) => /\/(DSC_0042\.JPG|dawn\.Jpeg)$/.test(image.assetPath))
      .map((image) => [image.assetPath, image.width, image.height, image.fileBytes! > 0]);
    expect(sizes).toEqual([
      [`${folder}/DSC_0042.JPG`, 32, 32, true],
      [`${folder}/dawn.Jpeg`, 32, 32, true],
    ]);
    const other = await appWith('otherkinds', [
      ['fern.PNG', 'png'],
      ['moss.webp', 'webp'],
    ]);
    const names = (await loadCatalog(other.target, SETTINGS)).images.map((i) => i.assetPath);
    expect(names).toEqual(
      expect.arrayContaining([`${other.folder}/fern.PNG`, `${other.folder}/moss.webp`]),
    );
  });

  // The format written decides what sharp finds, the name what the loader expects; "as const"
  // keeps each format a literal that can index the encoders.
  it.each([
    ['a PNG named ".JPG"', 'DSC_0042.JPG', 'png', 'a PNG file', 'a JPEG file', '".JPG"'],
    ['a JPEG named ".png"', 'fern.png', 'jpeg', 'a JPEG file', 'a PNG file', '".png"'],
    ['a JPEG named ".webp"', 'moss.webp', 'jpeg', 'a JPEG file', 'a WebP file', '".webp"'],
    ['a WebP named ".jpeg"', 'dawn.jpeg', 'webp', 'a WebP file', 'a JPEG file', '".jpeg"'],
  ] as const)('refuses %s, saying the rule', async (_, picture, format, found, wanted, ext) => {
    // The slice drops the opening quote, the dot and the closing quote, so '".JPG"' with png gives
    // liar-png-JPG. Each row thus gets a folder of its own.
    const { target, folder } = await appWith(`liar-${format}-${ext.slice(2, -1)}`, [
      [picture, format],
    ]);
    const error = await loadCatalog(target, SETTINGS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatalogError);
    // The match is exact: the wrong contents are the one problem, and they alone are enough to
    // refuse the catalog. The extension is quoted in the letter case of the file's name.
    expect((error as CatalogError).problems).toEqual([
      {
        path: `${folder}/${picture}`,
        found,
        expected: `${wanted}, as its name's extension ${ext} says (ending in ".jpg" or ".jpeg" (JPEG), ".png" (PNG) or ".webp" (WebP), in any letter case)`,
      },
    ]);
  });
});
