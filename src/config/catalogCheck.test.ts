/*
 * Runs checkCatalog on two catalog files and on damaged copies of them, and compares the problems
 * it reports. The files and their settings are read once at load and shared, so a test that
 * changes a catalog clones it first. A small icon table and a callback take the place of the fonts
 * and the disk. Two tables pair a change with the problem it must cause; one of them is also
 * applied in a single round. The remaining tests cover icons given by name and the rules for image
 * file names.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkCatalog, formatProblems, type CheckEnvironment } from './catalogCheck';
import type { IconTables } from './catalogIcons';
import type { CatalogInput } from './catalogSchema';

/**
 * The path is relative to the working directory, so the tests must start in the project's root.
 * The cast checks nothing: the shape is what checkCatalog examines.
 */
const tessaro = JSON.parse(readFileSync('catalogs/tessaro/catalog.json', 'utf8')) as CatalogInput;
const sample = JSON.parse(readFileSync('catalogs/sample/catalog.json', 'utf8')) as CatalogInput;
/**
 * Keeps the lines that begin with a VITE_ name and "=", so comments and blank lines drop out. The
 * split happens at the first "=" alone: "VITE_A=b=c" gives "VITE_A", "b=c" and an empty rest,
 * which slice removes.
 */
const settingsOf = (file: string): Record<string, string> =>
  Object.fromEntries(
    readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => /^VITE_\w+=/.test(line))
      .map((line) => line.split(/=(.*)/s).slice(0, 2)),
  );
// Each app's own: the default app's in the root, the sample's beside its catalog.
const settings = settingsOf('.env');
const sampleSettings = settingsOf('catalogs/sample/.env');
// A few icons of each font, as the build reads them from the packaged fonts.
const icons: IconTables = {
  materialNames: new Map([
    ['home', 0xe88a],
    ['info', 0xe88e],
    ['photo_library', 0xe413],
  ]),
  materialCodePoints: new Map([
    [0xe33d, 'info'],
    [0xe318, 'home'],
  ]),
  fontAwesomeSolid: new Map([
    ['image', 0xf03e],
    ['images', 0xf302],
    ['info', 0xf129],
    ['th', 0xf00a],
  ]),
};
/**
 * VITE_TEST_JS_URL is set but holds no https: address, so the row that names it is refused for its
 * content and not for being absent.
 */
const env: CheckEnvironment = {
  settings: { ...settings, VITE_TEST_JS_URL: 'javascript:alert(document.domain)' },
  // No file is ever found, so an image passes through its art entry alone.
  imageFileExists: () => false,
  icons,
};
/**
 * A deep copy keeps a planted mistake out of the shared catalog and the tests that follow.
 */
const copy = (): CatalogInput => structuredClone(tessaro);

describe('checkCatalog', () => {
  it('accepts this build’s file and names 73 images, all planned art', () => {
    const result = checkCatalog(tessaro, env);
    // If the check fails, the expression is false and matches none of the expected values here, so
    // the test cannot pass by skipping them. An empty list also means that no subsystem is off for
    // want of settings.
    expect(result.ok && result.notices).toEqual([]);
    // Counts distinct asset paths: a cover that is also a picture counts once.
    expect(result.ok && result.images.length).toBe(73);
    expect(result.ok && result.images.every((image) => image.art !== undefined)).toBe(true);
  });

  it('accepts the sample, whose gallery pictures are real files of its folder', () => {
    const onDisk = new Set<string>();
    const result = checkCatalog(sample, {
      settings: sampleSettings,
      // The sample's app bars also open the wallpaper screen.
      icons: {
        ...icons,
        materialCodePoints: new Map([...icons.materialCodePoints, [0xe6ca, 'wallpaper']]),
      },
      // The comma expression records the path, then answers true, so each file asked about counts
      // as present.
      imageFileExists: (path) => (onDisk.add(path), true),
    });
    // Throwing shows the problems in the test's output and narrows result to its successful shape
    // for the lines below.
    if (!result.ok) throw new Error(formatProblems('sample', result.problems));
    // Its own settings have no remote service and no crash reporting: both are off.
    expect(result.notices).toEqual([
      'no VITE_REMOTE_BASE_URL, VITE_REMOTE_APP_UUID, VITE_REMOTE_SIGNING_KEY: the remote control client is off',
      'no VITE_CRASH_USER_ID, VITE_CRASH_DSN: crash reporting is off',
    ]);
    expect([result.settings.remoteService, result.settings.crashReporting]).toEqual([
      undefined,
      undefined,
    ]);
    const files = result.images.filter((image) => image.source !== undefined);
    // Makes sure that pictures are among the files, so the next comparison is not between two
    // empty lists.
    expect(files.map((image) => image.kind)).toContain('picture');
    // The check asks the disk just about images without art, and those are the ones given a
    // source. Sorting removes the order of asking from the comparison.
    expect([...onDisk].sort()).toEqual(files.map((image) => image.source).sort());
  });

  it('lists all three planted mistakes, each with its path, what it found and what it expected', () => {
    const bad = copy();
    // The index is the dashboard's place in the file. The guard that follows narrows the type and
    // stops the test if the order changes.
    const dashboard = bad.activities[4]!;
    if (dashboard.kind !== 'dashboard') throw new Error('fixture changed');
    dashboard.items[1] = { gallery: '/photogallery_missing' };
    // The first holder of a route keeps it, so the problem is reported at activity 2 and names
    // activity 1.
    bad.activities[2]!.route = bad.activities[1]!.route;
    // The schema refuses this value, while the other two mistakes are found by the checks beyond
    // it. Schema problems come first in the list, which is why the formatted text starts with this
    // path.
    bad.colours.primary = 'teal';
    const result = checkCatalog(bad, env);
    expect(result.ok).toBe(false);
    const problems = result.ok ? [] : result.problems;
    expect(problems).toEqual(
      expect.arrayContaining([
        {
          path: 'colours.primary',
          found: '"teal"',
          expected: 'a colour "#rrggbb" or "#aarrggbb"',
        },
        {
          path: 'activities[4].items[1].gallery',
          found: '"/photogallery_missing"',
          expected: 'the route of a photo gallery',
        },
        {
          path: 'activities[2].route',
          found: '"/photogallery_1618584237_65af13ac29"',
          expected: 'a route no other activity has (activities[1] has it)',
        },
      ]),
    );
    // The moved route also leaves its own tile and drawer link pointing at the first holder only.
    expect(formatProblems('bad.json', problems)).toMatch(
      /^bad\.json: \d+ problems\n {2}colours\.primary: found "teal", expected/,
    );
  });

  // Each row holds the test's title, the change to make, and the path and expected text of the
  // resulting problem. void discards the assigned value so that the change returns nothing.
  const plants: readonly (readonly [string, (c: CatalogInput) => void, string, string])[] = [
    [
      'a link to a missing route',
      (c: CatalogInput) => void (c.drawer.entries[0] = { link: '/nowhere' }),
      'drawer.entries[0].link',
      'the route of an activity of this catalog',
    ],
    [
      'an initial route that is no activity',
      (c: CatalogInput) => void (c.app.initialRoute = '/gone'),
      'app.initialRoute',
      'the route of an activity',
    ],
    [
      'an app-bar entry opening nothing',
      (c: CatalogInput) => void (c.activities[5]!.appBar = [{ ...tessaroAbout(), opens: '/help' }]),
      'activities[5].appBar[0].opens',
      'the route of an activity of this catalog',
    ],
    [
      'a picture neither planned nor on disk',
      (c: CatalogInput) => {
        // If this were no gallery, nothing would be planted and the row would fail for want of its
        // problem.
        const gallery = c.activities[0]!;
        if (gallery.kind === 'photoGallery') gallery.pictures[0]!.image = 'file_1.jpg';
      },
      'activities[0].pictures[0].image',
      'an image planned in "art" (the catalog has no imageFolder)',
    ],
    [
      'a build setting that is not set',
      (c: CatalogInput) => void (c.adUnits.banner = ['VITE_NO_SUCH_UNIT']),
      'adUnits.banner[0]',
      'a build setting set in .env or the environment',
    ],
    [
      'an app-bar icon the app cannot draw',
      (c: CatalogInput) =>
        void (c.activities[5]!.appBar = [
          { ...tessaroAbout(), icon: { font: 'material', codePoint: 'e000' } },
        ]),
      'activities[5].appBar[0].icon.codePoint',
      'a Material code point the app draws (e33d info, e318 home), or any Material icon by name (npm run icons lists them)',
    ],
    [
      'an empty paragraph of About',
      (c: CatalogInput) => void Object.assign(c.activities[5]!, { paragraphs: ['Hello', ' '] }),
      'activities[5].paragraphs[1]',
      'a paragraph of text, not empty',
    ],
    [
      'About paragraphs that are not a list of texts',
      (c: CatalogInput) => void Object.assign(c.activities[5]!, { paragraphs: '<p>Hello</p>' }),
      'activities[5].paragraphs',
      'Invalid input: expected array, received string',
    ],
    [
      'an About address that is not https',
      (c: CatalogInput) =>
        void Object.assign(c.activities[5]!, { developerPageUrl: 'VITE_TEST_JS_URL' }),
      'activities[5].developerPageUrl',
      'a build setting holding an https: address (http: only for localhost, 127.0.0.1 or [::1])',
    ],
    [
      'an orientation the installed app has not',
      (c: CatalogInput) => void Object.assign(c.app, { orientation: 'sideways' }),
      'app.orientation',
      'an orientation: "any", "portrait" or "landscape"',
    ],
    [
      'an empty description',
      (c: CatalogInput) => void Object.assign(c.app, { description: ' \n' }),
      'app.description',
      'a sentence or two of plain text, not empty',
    ],
    [
      'a misspelt field',
      (c: CatalogInput) => void Object.assign(c.app, { nmae: 'x' }),
      'app.nmae',
      'no such field (misspelt?)',
    ],
  ];
  // Compares path and expected only, as the rows do not give what was found. Further problems may
  // stand beside the one looked for, since a single change can have several effects.
  it.each(plants)('reports %s', (_, plant, path, expected) => {
    const bad = copy();
    plant(bad);
    const result = checkCatalog(bad, env);
    const problems = result.ok ? [] : result.problems;
    expect(problems).toContainEqual(expect.objectContaining({ path, expected }));
  });
});

/**
 * Returns the shared entry itself, so callers spread it into a new object instead of changing it.
 * The rows call it when their change runs, so a missing entry fails those tests and not the
 * loading of the file.
 */
function tessaroAbout(): NonNullable<CatalogInput['activities'][number]['appBar']>[number] {
  const entry = tessaro.activities[5]!.appBar?.[0];
  if (!entry) throw new Error('fixture changed');
  return entry;
}

describe('checkCatalog, every problem in one round', () => {
  // Each mistake a new app's file may hold, with what the check must say about it.
  const mistakes: readonly (readonly [
    string,
    (c: CatalogInput) => void,
    string,
    string,
    string,
  ])[] = [
    [
      'a value the schema refuses, in the gallery that also misses a picture',
      (c) => void Object.assign(c.activities[0]!, { columns: 'two' }),
      'activities[0].columns',
      '"two"',
      'Invalid input: expected number, received string',
    ],
    [
      'a doubled route',
      (c) => void (c.activities[2]!.route = c.activities[1]!.route),
      'activities[2].route',
      '"/photogallery_1618584237_65af13ac29"',
      'a route no other activity has (activities[1] has it)',
    ],
    [
      'a link to nowhere',
      (c) => void (c.drawer.entries[0] = { link: '/nowhere' }),
      'drawer.entries[0].link',
      '"/nowhere"',
      'the route of an activity of this catalog',
    ],
    [
      'a picture neither planned nor on disk',
      (c) => {
        // In the combined test the first row has already spoilt this gallery's columns. The
        // picture is still reported, because the checks beyond the schema read the raw file. The
        // found text is the full asset path, with the gallery's id as its folder.
        const gallery = c.activities[0]!;
        if (gallery.kind === 'photoGallery') gallery.pictures[0]!.image = 'file_1.jpg';
      },
      'activities[0].pictures[0].image',
      '"downloaded_assets/photogallery_1618583859_8bc26e4326/file_1.jpg"',
      'an image planned in "art" (the catalog has no imageFolder)',
    ],
    [
      'an unknown icon name',
      (c) => void (c.activities[3]!.icon = 'fa-imagez'),
      'activities[3].icon',
      '"fa-imagez"',
      'a Font Awesome solid icon name such as "fa-image", "fa-images", "fa-info" (npm run icons lists them)',
    ],
    [
      'a setting that is not set',
      (c) => void (c.adUnits.banner = ['VITE_NO_SUCH_UNIT']),
      'adUnits.banner[0]',
      'VITE_NO_SUCH_UNIT not set',
      'a build setting set in .env or the environment',
    ],
  ];

  it('lists all of them together, each with its place, what it found and what it expected', () => {
    const bad = copy();
    // The rows change different fields, so none undoes another on the one copy.
    for (const [, plant] of mistakes) plant(bad);
    // The bad columns value fails the schema, so the setting names are taken from the raw file by
    // namedSettingsOf, and VITE_NO_SUCH_UNIT must be found that way.
    const result = checkCatalog(bad, env);
    expect(result.ok).toBe(false);
    const problems = result.ok ? [] : result.problems;
    const listed = problems.map(({ path, found, expected }) => [path, found, expected]);
    for (const [, , path, found, expected] of mistakes) {
      expect(listed).toContainEqual([path, found, expected]);
    }
    // The other rows follow from these (the gallery that lost its route leaves a tile and a
    // drawer link pointing nowhere, the replaced picture leaves its art unused); none repeats.
    expect(new Set(problems.map((p) => p.path)).size).toBe(problems.length);
  });

  // Alone, the unset setting passes the schema, so its name reaches resolveSettings from the
  // parsed data, the other way than in the combined test. Unlike the plants table, these rows
  // compare the found text too.
  it.each(mistakes)('lists %s alone', (_, plant, path, found, expected) => {
    const bad = copy();
    plant(bad);
    const result = checkCatalog(bad, env);
    const problems = result.ok ? [] : result.problems;
    expect(problems).toContainEqual({ path, found, expected });
  });

  it('still checks what it can read when the activities list itself is broken', () => {
    const bad = copy();
    // The catalog has six activities, 0 to 5, so the text lands at index 6. The later checks skip
    // it because it is no object, while the others keep their indexes and routes, and the drawer
    // link can still be judged.
    Object.assign(bad, { activities: [...bad.activities, 'not an activity'] });
    bad.drawer.entries[0] = { link: '/nowhere' };
    const result = checkCatalog(bad, env);
    const paths = result.ok ? [] : result.problems.map((p) => p.path);
    expect(paths).toEqual(expect.arrayContaining(['activities[6]', 'drawer.entries[0].link']));
  });
});

describe('checkCatalog, icons and the editor’s schema link', () => {
  it('builds the same catalog from icon names as from their code points, without $schema', () => {
    const named = copy();
    Object.assign(named, { $schema: '../catalog.schema.json' });
    // Covers three spellings: a bare name with "fa-", an object with a plain name, and an object
    // with a prefixed one. Each must resolve to the icon that the original file gives by code
    // point.
    named.activities.forEach((activity) => {
      if (activity.kind === 'photoGallery') activity.icon = 'fa-images';
      if (activity.kind === 'dashboard') activity.icon = { font: 'fontAwesomeSolid', name: 'th' };
      if (activity.kind === 'about') activity.icon = { font: 'fontAwesomeSolid', name: 'fa-info' };
    });
    const byName = checkCatalog(named, env);
    const byCodePoint = checkCatalog(tessaro, env);
    if (!byName.ok) throw new Error(formatProblems('named', byName.problems));
    expect(byCodePoint.ok && byName.catalog).toEqual(byCodePoint.ok && byCodePoint.catalog);
    // toEqual passes over keys whose value is undefined, so the absence of the key needs its own
    // assertion.
    expect(byName.catalog).not.toHaveProperty('$schema');
  });

  it('hands a Material icon given by name to the app with its ligature and code point', () => {
    const named = copy();
    // A bare name without "fa-" is looked up among the Material names. "/about" is a route of this
    // catalog, so the new entry causes no link problem.
    named.activities[0]!.appBar = [{ label: 'More', icon: 'photo_library', opens: '/about' }];
    const result = checkCatalog(named, env);
    if (!result.ok) throw new Error(formatProblems('named', result.problems));
    // The table's number 0xe413 comes back as hexadecimal text, the form that iconRef in
    // catalog.ts parses; name becomes the ligature there.
    expect(result.catalog.activities[0]!.appBar[0]!.icon).toEqual({
      font: 'material',
      name: 'photo_library',
      codePoint: 'e413',
    });
  });
});

describe('checkCatalog, image file names', () => {
  // Both uses pass a callback that answers true, so a refusal comes from the name and not from an
  // absent file.
  const sampleEnv = (onDisk: (path: string) => boolean): CheckEnvironment => ({
    settings: sampleSettings,
    icons: {
      ...icons,
      materialCodePoints: new Map([...icons.materialCodePoints, [0xe6ca, 'wallpaper']]),
    },
    imageFileExists: onDisk,
  });
  /** The sample with its first picture named `name`, on disk. */
  const named = (name: string) => {
    const catalog = structuredClone(sample);
    const gallery = catalog.activities[0]!;
    if (gallery.kind !== 'photoGallery') throw new Error('fixture changed');
    gallery.pictures[0]!.image = name;
    return checkCatalog(
      catalog,
      sampleEnv(() => true),
    );
  };
  // The same text is expected whichever part of the rule a name breaks.
  const RULE =
    'an image file name ending in ".jpg" or ".jpeg" (JPEG), ".png" (PNG) or ".webp" (WebP), in any letter case, made of letters, digits, " ", "_", "-", "(", ")" and "."';

  // Upper and mixed case pass in the ending. The refused names have a wrong or missing ending,
  // nothing before it, a folder, or a letter such as "é" that is not among those permitted.
  it.each([
    ['dawn.jpg', true],
    ['DSC_0042.JPG', true],
    ['dawn.jpeg', true],
    ['dawn.Jpeg', true],
    ['dawn.png', true],
    ['dawn.PNG', true],
    ['dawn.webp', true],
    ['dawn.WebP', true],
    ['crop (2).jpg', true],
    ['dawn.gif', false],
    ['dawn.jpg.txt', false],
    ['dawn.jpe', false],
    ['dawn', false],
    ['.jpg', false],
    ['coast/dawn.jpg', false],
    ['dawn é.jpg', false],
  ])('%s: accepted %s', (name, accepted) => {
    const result = named(name);
    expect(result.ok).toBe(accepted);
    // For a refused name, found is the bare name in quotes, since schema problems show the raw
    // value; the later checks would show the full asset path.
    if (!accepted) {
      expect(result.ok ? [] : result.problems).toContainEqual({
        path: 'activities[0].pictures[0].image',
        found: JSON.stringify(name),
        expected: RULE,
      });
    }
  });

  it('refuses two names of one folder that differ in letter case alone, naming the first', () => {
    const catalog = structuredClone(sample);
    const gallery = catalog.activities[0]!;
    if (gallery.kind !== 'photoGallery') throw new Error('fixture changed');
    gallery.pictures[0]!.image = 'dawn.jpg';
    // The check compares lower-case paths and takes the cover before the pictures. The cover's
    // "dawn.jpg" comes first, picture 0 equals it exactly, and picture 1 differs in case alone, so
    // the problem sits at picture 1 and names the cover.
    gallery.pictures[1]!.image = 'Dawn.JPG';
    // The cover is the first picture itself: the same name twice is one image, not a clash.
    gallery.cover = 'dawn.jpg';
    // Art for the app icons must be an image the app shows, so this entry follows the new name of
    // the cover.
    catalog.appIcons.art[0] = `downloaded_assets/${gallery.id}/dawn.jpg`;
    const result = checkCatalog(
      catalog,
      sampleEnv(() => true),
    );
    // The list is compared exactly, so the clash must be the only problem.
    expect(result.ok ? [] : result.problems).toEqual([
      {
        path: 'activities[0].pictures[1].image',
        found: `"downloaded_assets/${gallery.id}/Dawn.JPG"`,
        expected:
          'a name that differs from activities[0].cover\'s "dawn.jpg" in more than letter case (one file where case is ignored)',
      },
    ]);
  });
});
