// The names a new app takes from its maker's folders and files.
import { describe, expect, it } from 'vitest';
import { IdMaker } from './ids.ts';
import { appNameProblem, readableTitle, safeFileName } from './names.ts';

describe('titles made readable', () => {
  // Only a picture extension is cut off; other dots are separators, so "v1.2 final" becomes "V1 2
  // final". A name of separators alone leaves an empty title.
  it.each([
    ['harbour_dawn.jpg', 'Harbour dawn'],
    ['low-tide.PNG', 'Low tide'],
    ['  sea.glass  .jpeg', 'Sea glass'],
    ['IMG_2041.JPG', 'IMG 2041'],
    ['forest walks', 'Forest walks'],
    ['élan vital', 'Élan vital'],
    ['v1.2 final', 'V1 2 final'],
    ['___.jpg', ''],
  ])('%j → %j', (name, title) => expect(readableTitle(name)).toBe(title));
});

describe('picture file names the catalog accepts', () => {
  it.each([
    ['harbour_dawn.jpg', 'jpeg', 'harbour_dawn.jpg'],
    ['Sea Glass (2).JPG', 'jpeg', 'Sea Glass (2).jpg'],
    ['dunes.jpeg', 'jpeg', 'dunes.jpg'],
    ['Low Tide.PNG', 'png', 'Low Tide.png'],
    ['named wrong.jpg', 'png', 'named wrong.png'],
    ['Café crème.jpg', 'jpeg', 'Cafe creme.jpg'],
    ['a/b:c*d?.jpg', 'jpeg', 'a-b-c-d.jpg'],
    ['.hidden.jpg', 'jpeg', 'hidden.jpg'],
    ['海.jpg', 'jpeg', 'picture.jpg'],
  ] as const)('%j (%s) → %j', (source, format, name) => {
    // A new set for each row keeps number suffixes out of these results. In "a/b:c*d?.jpg" the
    // last "-" is trimmed from the end; "海" turns into a lone "-", is trimmed to nothing and falls
    // back to "picture".
    const made = safeFileName(source, format, new Set());
    expect(made).toBe(name);
    expect(made).toMatch(/^[A-Za-z0-9_\- ().]+\.(?:jpg|png)$/);
  });

  it('gives names that would meet, ignoring case, names of their own', () => {
    const taken = new Set<string>();
    // The shared set holds lower-case names with their extension. "FERN.JPG" finds fern.jpg and
    // fern-2.jpg taken and gets -3, while fern.png meets nothing.
    const names = ['fern.jpg', 'Fern.jpeg', 'FERN.JPG', 'fern.png'].map((source) =>
      safeFileName(source, source.endsWith('png') ? 'png' : 'jpeg', taken),
    );
    expect(names).toEqual(['fern.jpg', 'Fern-2.jpg', 'FERN-3.jpg', 'fern.png']);
  });
});

describe('app names', () => {
  it.each(['coast', 'coast-walls', 'app2', 'a'.repeat(40)])('takes %j', (name) =>
    expect(appNameProblem(name)).toBeUndefined(),
  );
  // The last row breaks the length limit alone: 41 letters, one more than the longest name taken
  // above.
  it.each([
    '',
    'Coast',
    'coast walls',
    '2coast',
    'coast-',
    '-coast',
    'a--b',
    'a_b',
    'a.b',
    '../x',
    'a'.repeat(41),
  ])('refuses %j', (name) =>
    expect(appNameProblem(name)).toMatch(/is not an app name: use lower-case letters/),
  );
});

describe('generated ids', () => {
  /** A clock that stands still and random digits that repeat. */
  const stuck = (values: number[]) => {
    let i = 0;
    return {
      now: () => 1_700_000_000_123,
      // Each call uses up one value, going round at the end, and puts it in the fifth byte, so it
      // shows as the last two hex digits.
      random: () => Uint8Array.of(0, 0, 0, 0, values[i++ % values.length]!),
    };
  };

  it('are kind, seconds and ten hex digits, and never the same twice', () => {
    // The second id draws 0 again, finds it used and retries with 1. The dashboard id may also end
    // in 1, because the whole id, kind included, has to be unique.
    const ids = new IdMaker(stuck([0, 0, 1, 1, 2]));
    expect([ids.id('photogallery'), ids.id('photogallery'), ids.id('dashboard')]).toEqual([
      'photogallery_1700000000_0000000000',
      'photogallery_1700000000_0000000001',
      'dashboard_1700000000_0000000001',
    ]);
  });

  it('give generated files names of their own in the same millisecond', () => {
    // The clock stands still, so the second stamp is the last one plus 1: 123 becomes 124.
    const ids = new IdMaker(stuck([0]));
    expect([ids.fileStamp(), ids.fileStamp()]).toEqual([
      'file_1700000000123',
      'file_1700000000124',
    ]);
  });

  it('fail rather than repeat when the random source gives nothing new', () => {
    // The first id uses up the only digits there are; the second call tries 100 times and then
    // throws.
    const ids = new IdMaker(stuck([7]));
    ids.id('photogallery');
    expect(() => ids.id('photogallery')).toThrow(/same digits/);
  });
});
