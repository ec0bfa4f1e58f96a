/*
 * Checks the icon tables against the packaged fonts. One set of tables is loaded before the tests
 * and shared by both: the first pins a few Material names to code points and looks up every
 * ligature the app uses, the second compares the Font Awesome entries, parsed from the SVG font,
 * with the characters HarfBuzz finds in the TTF of the same face.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { materialLigatures } from '../../src/ui/iconLigatures';
import { iconTables } from './iconNames';
import type { IconTables } from '../../src/config/catalogIcons';

const require = createRequire(import.meta.url);
describe('the icon names of the packaged fonts', () => {
  // The suite runs in jsdom, whose Uint8Array fails the font tools' wasm type checks; the build
  // itself runs in Node.
  const jsdomUint8Array = globalThis.Uint8Array;
  let tables: IconTables;
  beforeAll(async () => {
    // Buffer extends Node's own Uint8Array, so its prototype chain still leads to that constructor
    // after jsdom has replaced the global. The swap lasts until afterAll because the second test
    // builds HarfBuzz objects itself.
    globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor;
    tables = await iconTables();
  });
  afterAll(() => {
    globalThis.Uint8Array = jsdomUint8Array;
  });

  it('reads every Material ligature with the font’s own code point, the app’s own among them', () => {
    expect(tables.materialNames.size).toBeGreaterThan(2000);
    expect(tables.materialNames.get('photo_library')).toBe(0xe413);
    expect(tables.materialNames.get('info')).toBe(0xe88e);
    const missing = [...materialLigatures.values()].filter(
      (g) => !tables.materialNames.has(g.name),
    );
    expect(missing).toEqual([]);
  });

  it('reads the Font Awesome solid face: the names and exactly the code points its font draws', () => {
    expect(tables.fontAwesomeSolid.get('image')).toBe(0xf03e);
    expect(tables.fontAwesomeSolid.get('images')).toBe(0xf302);
    expect(tables.fontAwesomeSolid.get('th')).toBe(0xf00a);
    expect(tables.fontAwesomeSolid.get('info')).toBe(0xf129);
    const ttf = readFileSync(
      require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf'),
    );
    const face = new hb.Face(new hb.Blob(ttf));
    // Only the font's Private Use Area characters count. Comparing sets lets several names share
    // one code point, while a code point missing on either side still fails.
    const drawn = [...face.collectUnicodes()].filter((c) => c >= 0xe000 && c <= 0xf8ff);
    expect(new Set(tables.fontAwesomeSolid.values())).toEqual(new Set(drawn));
  });
});
