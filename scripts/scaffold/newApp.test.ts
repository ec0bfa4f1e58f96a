// npm run new-app: what a maker gets from a folder of pictures, or from nothing, is an app the
// build takes as it is; what it cannot make an app of is refused with a message, and nothing is
// written. Every app here is made in a temporary folder, never in catalogs/.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Ajv2020 } from 'ajv/dist/2020.js';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CatalogInput } from '../../src/config/catalogSchema.ts';
import { buildSettings, catalogTarget, loadCatalog, ROOT } from '../catalog/load.ts';
import { GENERATED_ID } from './ids.ts';
import { catalogSetting, main, newApp, NewAppError, report } from './newApp.ts';

/**
 * One temporary root serves the whole run. It is made while the module loads because the describe
 * bodies below call freshFolder during collection, before any hook runs. Each suite makes its apps
 * in a subfolder of its own ("made", "art", "refused"), so a listing taken in one never shows what
 * another wrote. The command-line tests also pass this root as the caller's working directory.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'new-app-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A tiny picture of one colour, in the format sharp is asked for. */
async function picture(file: string, format: 'jpeg' | 'png' | 'webp', colour = '#336699') {
  mkdirSync(path.dirname(file), { recursive: true });
  const made = sharp({ create: { width: 24, height: 36, channels: 3, background: colour } });
  // The format comes from the argument, not from the extension, so a test can put PNG bytes in a
  // file named .jpg.
  await made.toFormat(format).toFile(file);
}

/**
 * The default content matters for names such as broken.jpg: the extension is accepted, so the
 * refusal has to come from sharp failing to read the file.
 */
function text(file: string, content = 'not a picture') {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** The settings a build reads from an app's files alone, as in a shell that sets none. */
function ownSettings(folder: string): Record<string, string> {
  // Object.entries copies the pairs before the deletion, so the values are still there to put
  // back. The finally block restores them even when buildSettings throws; otherwise later tests in
  // this process would run with a changed environment.
  const saved = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_'));
  for (const [key] of saved) delete process.env[key];
  try {
    return buildSettings(folder);
  } finally {
    for (const [key, value] of saved) process.env[key] = value;
  }
}

const read = (app: string) =>
  JSON.parse(readFileSync(path.join(app, 'catalog.json'), 'utf8')) as CatalogInput;

/** Everything under a folder, as relative paths. */
function tree(folder: string): string[] {
  // Folders are listed as well as files, and names starting with a dot too, so a leftover hidden
  // folder shows up. Sorting makes two listings comparable whatever order the file system gives.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).sort();
}

function freshFolder(name: string) {
  const folder = path.join(dir, name);
  mkdirSync(folder, { recursive: true });
  return folder;
}

describe('an app from a folder of pictures', () => {
  const into = freshFolder('made');
  const pictures = path.join(dir, 'pictures');
  // Only a path at this point: newApp must create the folder itself, since it refuses a name that
  // exists.
  const app = path.join(into, 'coast-walls');
  let made: Awaited<ReturnType<typeof newApp>>;

  beforeAll(async () => {
    await picture(`${pictures}/harbour_views/harbour_dawn.jpg`, 'jpeg');
    // The upper-case extension is matched without regard to case, and the copy is named after the
    // decoded format: Low-Tide.PNG becomes Low-Tide.png, and sea glass.JPEG below becomes sea
    // glass.jpg.
    await picture(`${pictures}/harbour_views/Low-Tide.PNG`, 'png', '#996633');
    await picture(`${pictures}/harbour_views/sea glass.JPEG`, 'jpeg', '#339966');
    // A PNG named .jpg is taken, under the name of what it is.
    await picture(`${pictures}/harbour_views/rock pool.jpg`, 'png', '#663399');
    // A valid JPEG, so its depth is the only reason to leave it out.
    await picture(`${pictures}/harbour_views/deeper/wreck.jpg`, 'jpeg');
    text(`${pictures}/harbour_views/notes.txt`);
    // Dot names are filtered out before anything is checked, so this file must not appear even in
    // the skipped list.
    text(`${pictures}/harbour_views/.DS_Store`);
    await picture(`${pictures}/Forest walks/fern.jpg`, 'jpeg', '#226622');
    // Both come out as fern-….jpg: the second gets a name of its own.
    await picture(`${pictures}/Forest walks/Fern.jpeg`, 'jpeg', '#224422');
    await picture(`${pictures}/Forest walks/Mossy stone ü!.jpg`, 'jpeg', '#445522');
    // A genuine WebP under its own extension is turned away by name, before sharp opens it, so the
    // expected reason speaks of the extension and not of the format.
    await picture(`${pictures}/Forest walks/pine.webp`, 'webp');
    text(`${pictures}/Forest walks/broken.jpg`);
    text(`${pictures}/loose.jpg`);
    // Not recursive: it relies on the calls above having created the pictures folder.
    mkdirSync(`${pictures}/empty`);
    made = await newApp({ name: 'coast-walls', pictures, into });
  });

  it('passes the build’s check as written, with its own settings, remote and crash off', async () => {
    // newApp ran its check in the hidden folder with settings held in memory. This loads the app
    // again from its final place, with the settings read back from the .env it wrote.
    const target = catalogTarget(path.join(app, 'catalog.json'));
    const loaded = await loadCatalog(target, ownSettings(target.envDir));
    expect(loaded.notices).toEqual([
      'coast-walls: no VITE_REMOTE_BASE_URL, VITE_REMOTE_APP_UUID, VITE_REMOTE_SIGNING_KEY: the remote control client is off',
      'coast-walls: no VITE_CRASH_USER_ID, VITE_CRASH_DSN: crash reporting is off',
    ]);
    expect(loaded.settings.adUnits).toEqual({ interstitial: [], banner: [], native: [] });
    // The pictures are the real files, copied; only the dashboard's and drawer's art is drawn.
    const real = loaded.images.filter((image) => image.sourceFile !== undefined);
    // Four pictures from harbour_views and three from Forest walks.
    expect(real).toHaveLength(7);
    expect(loaded.images.filter((image) => image.art).map((image) => image.kind)).toEqual([
      'background',
      'drawer',
    ]);
  });

  it('has a gallery per subfolder with readable titles, its first picture the cover', () => {
    const catalog = read(app);
    const galleries = catalog.activities.filter((a) => a.kind === 'photoGallery');
    // Entries are read in natural order, not in the order they were created, so Fern.jpeg comes
    // before fern.jpg and takes Fern.jpg. The other then clashes although the case differs, and
    // becomes fern-2.jpg; on a file system that ignores case the second copy would otherwise
    // overwrite the first.
    expect(
      galleries.map((g) => [g.title, g.cover, g.pictures.map((p) => [p.image, p.title])]),
    ).toEqual([
      [
        'Forest walks',
        'Fern.jpg',
        [
          ['Fern.jpg', 'Fern'],
          ['fern-2.jpg', 'Fern'],
          ['Mossy stone u.jpg', 'Mossy stone ü!'],
        ],
      ],
      [
        'Harbour views',
        'harbour_dawn.jpg',
        [
          ['harbour_dawn.jpg', 'Harbour dawn'],
          ['Low-Tide.png', 'Low Tide'],
          ['rock pool.png', 'Rock pool'],
          ['sea glass.jpg', 'Sea glass'],
        ],
      ],
    ]);
    for (const gallery of galleries) {
      expect(gallery.id).toMatch(GENERATED_ID);
      expect(gallery.id.startsWith('photogallery_')).toBe(true);
      expect(gallery.route).toBe(`/${gallery.id}`);
      // Pictures are copied by pairing galleries with ids by index, so comparing each folder with
      // its own gallery would reveal a mismatched pair. Both sides are sorted because the catalog
      // keeps natural order.
      expect(tree(path.join(app, 'images', gallery.id))).toEqual(
        gallery.pictures.map((p) => p.image).sort(),
      );
    }
  });

  it('has a tile per gallery on the dashboard it opens on, and About with its placeholders', () => {
    const catalog = read(app);
    const galleries = catalog.activities.filter((a) => a.kind === 'photoGallery');
    const dashboard = catalog.activities.find((a) => a.kind === 'dashboard')!;
    expect(dashboard.route.slice(1)).toMatch(GENERATED_ID);
    expect(catalog.app.initialRoute).toBe(dashboard.route);
    expect(dashboard.items).toEqual(galleries.map((g) => ({ gallery: g.route })));
    expect(dashboard.nativeAdCards ?? []).toEqual([]);
    expect(catalog.app).toMatchObject({ name: 'Coast walls', id: 'com.example.coast_walls' });
    const about = catalog.activities.find((a) => a.kind === 'about')!;
    expect(about.developerName).toMatch(/replace/i);
    expect(about.paragraphs?.[0]).toMatch(/^Replace this paragraph/);
    expect(catalog.drawer.entries).toContainEqual({ link: '/about' });
  });

  it('names the schema where it is, and the schema accepts it', () => {
    const catalog = read(app);
    // The reference is relative to the app's folder, so it has to be resolved from there.
    expect(path.resolve(app, catalog.$schema!)).toBe(
      path.join(ROOT, 'catalogs/catalog.schema.json'),
    );
    const schema = JSON.parse(
      readFileSync(path.join(ROOT, 'catalogs/catalog.schema.json'), 'utf8'),
    );
    const validate = new Ajv2020({ allErrors: true }).compile(schema as object);
    expect(validate(catalog), JSON.stringify(validate.errors)).toBe(true);
  });

  it('writes settings of its own: the two About addresses, placeholders on a reserved domain', () => {
    const settings = ownSettings(app);
    expect(Object.keys(settings).sort()).toEqual([
      'VITE_DEVELOPER_PAGE_URL',
      'VITE_PRIVACY_POLICY_URL',
    ]);
    for (const value of Object.values(settings)) {
      expect(new URL(value).protocol).toBe('https:');
      expect(new URL(value).hostname).toBe('replace-me.example');
    }
    const env = readFileSync(path.join(app, '.env'), 'utf8');
    const others = { ...ownSettings(ROOT), ...ownSettings(path.join(ROOT, 'catalogs/sample')) };
    // Empty values are passed over because every string contains the empty string, which would
    // fail the check for no reason.
    for (const value of Object.values(others)) if (value !== '') expect(env).not.toContain(value);
    // The example lists every setting the sample's does, with no value.
    const names = (file: string) => readFileSync(file, 'utf8').match(/^VITE_\w+=$/gm);
    // The pattern matches only lines that end right after the "=", so a setting written with a
    // value would drop out of the list and break the equality. The order of the settings is
    // compared too.
    expect(names(path.join(app, '.env.example'))).toEqual(
      names(path.join(ROOT, 'catalogs/sample/.env.example')),
    );
  });

  it('lists what it skipped, and says how to build and open the app', () => {
    // Loose files come first, then the subfolders in natural order, each with its own entries in
    // order. The equality also fixes the count, which is how the absence of .DS_Store is checked.
    expect(made.skipped).toEqual([
      expect.stringMatching(/\/loose\.jpg: not in a gallery's subfolder$/),
      expect.stringMatching(/\/empty\/: no JPEG or PNG picture in it/),
      expect.stringMatching(/\/Forest walks\/broken\.jpg: not a readable picture/),
      expect.stringMatching(/\/Forest walks\/pine\.webp: not a \.jpg, \.jpeg or \.png file$/),
      expect.stringMatching(/\/harbour_views\/deeper\/: a folder inside a gallery's folder/),
      expect.stringMatching(/\/harbour_views\/notes\.txt: not a \.jpg, \.jpeg or \.png file$/),
    ]);
    // The port is passed in so that a PORT variable in the shell cannot change the text.
    const printed = report(made, '5173');
    expect(printed).toContain('2 galleries, 7 pictures');
    // The path is expected without quotes, which holds as long as the temporary folder's path has
    // only characters that shellWord leaves plain.
    expect(printed).toContain(`  CATALOG=${path.join(app, 'catalog.json')} npm start\n`);
    expect(printed).toContain('open http://127.0.0.1:5173/');
  });

  it('names its app for CATALOG as the build finds it: by name in catalogs/, else by path', () => {
    const folder = path.join(ROOT, 'catalogs', 'sample');
    expect(catalogSetting(folder)).toBe('sample');
    expect(catalogTarget(catalogSetting(folder)).file).toBe(path.join(folder, 'catalog.json'));
    expect(catalogTarget(catalogSetting(app)).file).toBe(path.join(app, 'catalog.json'));
  });
});

describe('an app without pictures', () => {
  it('has galleries of generated art and builds as it is', async () => {
    const into = freshFolder('art');
    const made = await newApp({ name: 'plain', into });
    const catalog = read(made.folder);
    const galleries = catalog.activities.filter((a) => a.kind === 'photoGallery');
    expect(galleries.map((g) => g.title)).toEqual(['Aurora', 'Waves', 'Mountains']);
    expect(catalog.imageFolder).toBeUndefined();
    expect(tree(made.folder)).toEqual(['.env', '.env.example', 'catalog.json']);
    const target = catalogTarget(made.catalogFile);
    const loaded = await loadCatalog(target, ownSettings(target.envDir));
    expect(loaded.images.every((image) => image.art !== undefined)).toBe(true);
    expect(loaded.images.filter((image) => image.kind === 'picture')).toHaveLength(12);
    expect(new Set(galleries.map((g) => g.id)).size).toBe(3);
  });
});

describe('what it refuses, writing nothing', () => {
  const into = freshFolder('refused');
  const bad = path.join(dir, 'bad');

  beforeAll(async () => {
    mkdirSync(path.join(into, 'taken'));
    text(path.join(into, 'taken', 'catalog.json'), '{}');
    await picture(`${bad}/flat/one.jpg`, 'jpeg');
    text(`${bad}/no-pictures/coast/notes.txt`);
    await picture(`${bad}/no-pictures/forest/pine.webp`, 'webp');
    text(`${bad}/a-file.txt`);
  });

  // Each row's options are spread over a valid name and folder, so one thing is wrong at a time:
  // rows that set only pictures keep "fine-name" and get past the name checks. The 41 letters are
  // one over the limit.
  it.each([
    ['a name with capitals and a space', { name: 'My App' }, /"My App" is not an app name/],
    ['a name starting with a digit', { name: '1app' }, /is not an app name/],
    ['a name with a doubled "-"', { name: 'a--b' }, /is not an app name/],
    ['a name that is a path', { name: '../escape' }, /is not an app name/],
    ['a name too long', { name: 'a'.repeat(41) }, /at most 40 characters/],
    ['a name that exists already', { name: 'taken' }, /taken exists already: choose another name/],
    ['a folder that does not exist', { pictures: `${bad}/nowhere` }, /nowhere: no such folder/],
    ['a file for a folder', { pictures: `${bad}/a-file.txt` }, /a-file\.txt: not a folder/],
    [
      'a folder without subfolders',
      { pictures: `${bad}/flat` },
      /flat has no subfolders: put each gallery/,
    ],
    [
      'subfolders without pictures',
      { pictures: `${bad}/no-pictures` },
      /No subfolder of .*no-pictures holds a JPEG or PNG picture:\n.*coast\/notes\.txt: not a \.jpg.*\n.*forest\/pine\.webp/s,
    ],
  ])('%s', async (_, options, message) => {
    const before = tree(into);
    // One call, one promise: both expectations below look at the same rejection.
    const made = newApp({ name: 'fine-name', into, ...options });
    await expect(made).rejects.toThrow(NewAppError);
    await expect(made).rejects.toThrow(message);
    expect(tree(into)).toEqual(before);
    // The listing compares names only, so the existing app's content is checked separately.
    expect(readFileSync(path.join(into, 'taken', 'catalog.json'), 'utf8')).toBe('{}');
  });

  it('refuses a folder to make it in that does not exist', async () => {
    await expect(newApp({ name: 'fine', into: path.join(dir, 'nowhere') })).rejects.toThrow(
      /nowhere: no such folder to make the app in/,
    );
    expect(existsSync(path.join(dir, 'nowhere'))).toBe(false);
  });

  it.each([
    ['no name', [], /no app name given/],
    ['two names', ['one', 'two'], /one name only \(also given: two\)/],
    ['an unknown option', ['one', '--pictuers', 'x'], /Unknown option '--pictuers'/],
    ['an option without its value', ['one', '--pictures'], /--pictures/],
  ])('answers %s on the command line with the usage', async (_, args, message) => {
    const errors: string[] = [];
    const spy = vi
      .spyOn(console, 'error')
      .mockImplementation((line: string) => void errors.push(line));
    const before = tree(into);
    try {
      // With "--pictures" last in its row, the next argument is "--into", which parseArgs refuses
      // to take as a value. Code 2 marks a command line that could not be used, as opposed to 1
      // for a request that newApp refuses.
      expect(await main([...args, '--into', into], dir)).toBe(2);
    } finally {
      // Restored even when the expectation fails, or console.error would stay silenced for later
      // tests.
      spy.mockRestore();
    }
    expect(errors.join('\n')).toMatch(message);
    expect(errors.join('\n')).toContain('usage: npm run new-app -- <name>');
    expect(tree(into)).toEqual(before);
  });

  it('says on the command line what is wrong and that nothing was written', async () => {
    const errors: string[] = [];
    const spy = vi
      .spyOn(console, 'error')
      .mockImplementation((line: string) => void errors.push(line));
    try {
      // The relative "refused" must resolve against the directory passed in, which leads to the
      // folder holding "taken".
      expect(await main(['taken', '--into', 'refused'], dir)).toBe(1);
    } finally {
      spy.mockRestore();
    }
    // Without the m flag the anchors span the whole output, so the usage text must not follow this
    // message.
    expect(errors.join('\n')).toMatch(
      /^new-app: .*taken exists already.*\nNothing was written\.$/s,
    );
  });
});
