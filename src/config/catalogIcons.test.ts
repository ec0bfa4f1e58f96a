/*
 * Checks resolveIcon against small hand-made font tables, then the edit distance and the ranking
 * behind its suggestions. Accepted cases compare the whole result; refused ones compare the member
 * at fault, the text found and the wording of what was expected, so rewording a message in
 * catalogIcons.ts fails here too. Short forms go through iconFromName first, as the catalog schema
 * does with them, and are passed with the short flag set.
 */
import { describe, expect, it } from 'vitest';
import {
  editDistance,
  iconFromName,
  nearestNames,
  resolveIcon,
  type IconSource,
  type IconTables,
} from './catalogIcons';

/**
 * "image" stands in both fonts under different code points, so a lookup in the wrong table shows
 * in the result. The toolkit's e33d is no value of materialNames, which lets e413 resolve by name
 * yet be refused as a code point.
 */
const tables: IconTables = {
  materialNames: new Map([
    ['image', 0xe3f4],
    ['photo', 0xe410],
    ['photo_library', 0xe413],
  ]),
  materialCodePoints: new Map([[0xe33d, 'info']]),
  fontAwesomeSolid: new Map([
    ['image', 0xf03e],
    ['images', 0xf302],
    ['th', 0xf00a],
  ]),
};

describe('resolveIcon', () => {
  // Codes looked up by name come out in lower case through toString(16), while an icon given by
  // code point is returned as written: "F302" matches 0xf302 and keeps its capital.
  it.each<[string, IconSource, boolean, unknown]>([
    [
      'a Material name',
      iconFromName('photo_library'),
      true,
      { font: 'material', name: 'photo_library', codePoint: 'e413' },
    ],
    [
      'a Font Awesome name after "fa-"',
      iconFromName('fa-image'),
      true,
      { font: 'fontAwesomeSolid', codePoint: 'f03e' },
    ],
    [
      'a Font Awesome name with its font',
      { font: 'fontAwesomeSolid', name: 'images' },
      false,
      { font: 'fontAwesomeSolid', codePoint: 'f302' },
    ],
    [
      'a Font Awesome name with its font and "fa-"',
      { font: 'fontAwesomeSolid', name: 'fa-th' },
      false,
      { font: 'fontAwesomeSolid', codePoint: 'f00a' },
    ],
    [
      'a Font Awesome code point',
      { font: 'fontAwesomeSolid', codePoint: 'F302' },
      false,
      { font: 'fontAwesomeSolid', codePoint: 'F302' },
    ],
    [
      'a toolkit Material code point',
      { font: 'material', codePoint: 'e33d' },
      false,
      { font: 'material', codePoint: 'e33d' },
    ],
  ])('draws %s', (_, icon, short, resolved) => {
    expect(resolveIcon(icon, tables, short)).toEqual({ ok: true, icon: resolved });
  });

  // In the "fa-imags" case "image" and "images" are both one edit away and neither contains
  // "imags", so A to Z decides their order.
  it.each<[string, IconSource, boolean, string, string, string]>([
    [
      'a misspelt Material name',
      iconFromName('photo_libary'),
      true,
      '',
      '"photo_libary"',
      'a Material icon name such as "photo_library", "photo", "image" (npm run icons lists them)',
    ],
    [
      'a misspelt Font Awesome name, suggested as written',
      iconFromName('fa-imags'),
      true,
      '',
      '"fa-imags"',
      'a Font Awesome solid icon name such as "fa-image", "fa-images", "fa-th" (npm run icons lists them)',
    ],
    [
      'a Material name given for Font Awesome',
      { font: 'fontAwesomeSolid', name: 'photo_library' },
      false,
      'name',
      '"photo_library"',
      'a Font Awesome solid icon name such as "image", "images", "th" (npm run icons lists them)',
    ],
    [
      'a Font Awesome code point the face lacks',
      { font: 'fontAwesomeSolid', codePoint: 'f8ff' },
      false,
      'codePoint',
      '"f8ff"',
      'a code point of the Font Awesome 5 solid face, or its icon by name (npm run icons lists them)',
    ],
    [
      'a Material code point of the web font, not of the toolkit',
      { font: 'material', codePoint: 'e413' },
      false,
      'codePoint',
      '"e413"',
      'a Material code point the app draws (e33d info), or any Material icon by name (npm run icons lists them)',
    ],
  ])('refuses %s, naming the nearest', (_, icon, short, member, found, expected) => {
    expect(resolveIcon(icon, tables, short)).toEqual({ ok: false, member, found, expected });
  });
});

describe('nearest names', () => {
  it.each([
    ['', '', 0],
    ['image', 'images', 1],
    ['photo_libary', 'photo_library', 1],
    ['kitten', 'sitting', 3],
  ])('counts %j to %j as %i edits', (a, b, distance) => {
    expect(editDistance(a, b)).toBe(distance);
    expect(editDistance(b, a)).toBe(distance);
  });

  // Four names are one edit from "cat" and "dog" is three. "cats" leads because it contains the
  // word, and the count of 4 cuts "dog" off.
  it('orders by edits, then names that contain the word, then A to Z', () => {
    expect(nearestNames('cat', ['bat', 'cast', 'cats', 'dog', 'at'], 4)).toEqual([
      'cats',
      'at',
      'bat',
      'cast',
    ]);
  });
});
