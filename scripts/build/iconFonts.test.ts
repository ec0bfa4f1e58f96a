/*
 * Runs the icon font subsetting on the real Material Icons font and reads back the results. The
 * first group checks the size and format of a subset and the names that are refused. The second
 * runs the plugin's build step for two apps at once in a temporary folder, and uses subsetIconFont
 * again as a probe for which icons a written font still holds.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iconFontFile, iconFonts, subsetIconFont } from './iconFonts';

const require = createRequire(import.meta.url);
const full = readFileSync(
  require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2'),
);

// The suite runs in jsdom, whose Uint8Array fails the font tools' wasm type checks; the build
// itself runs in Node.
const jsdomUint8Array = globalThis.Uint8Array;
beforeAll(() => {
  // Buffer extends Node's own Uint8Array, so its prototype chain still leads to that class after
  // jsdom has replaced the global.
  globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor;
});
afterAll(() => {
  globalThis.Uint8Array = jsdomUint8Array;
});

describe('subsetIconFont', () => {
  it('makes a WOFF2 a small fraction of the full font', async () => {
    const subset = await subsetIconFont(full, ['search', 'info', 'zoom_out_map'], 'Material Icons');
    // A WOFF2 file begins with these four bytes.
    expect(Buffer.from(subset.subarray(0, 4)).toString('latin1')).toBe('wOF2');
    expect(subset.byteLength).toBeLessThan(full.byteLength / 50);
  });

  // One bad name fails the whole call, even beside a valid one. Names are case-sensitive, and an
  // empty list is refused before the font is converted.
  it.each([
    [['search', 'no_such_icon'], '"no_such_icon" is not an icon of Material Icons'],
    [['search', 'Search'], '"Search" is not an icon of Material Icons'],
    [[], 'No icon names to keep in Material Icons'],
  ])('refuses %j', async (names, message) => {
    await expect(subsetIconFont(full, names, 'Material Icons')).rejects.toThrow(message);
  });
});

describe('iconFonts', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'icon-fonts-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  const build = async (generatedDir: string, catalogNames: string[]) => {
    const plugin = iconFonts(generatedDir, catalogNames);
    // The hook uses nothing of the plugin context, so an empty object can stand in for it.
    await (plugin.buildStart as () => Promise<void>).call({} as never);
  };

  it("writes each app's subsets into its own generated folder, whole", async () => {
    // Two apps built side by side: the catalog's named icons differ, and so do their fonts.
    const one = path.join(root, 'one');
    const other = path.join(root, 'other');
    // Both builds share one process id, which is part of the temporary file's name; the separate
    // folders keep those files apart.
    await Promise.all([build(one, ['home']), build(other, ['pets'])]);
    const regular = (dir: string) => readFileSync(iconFontFile(dir, 'material-icons.woff2'));
    const outlined = (dir: string) =>
      readFileSync(iconFontFile(dir, 'material-icons-outlined.woff2'));
    expect(regular(one).equals(regular(other))).toBe(false);
    // Catalog names are added to the regular face only, so the outlined subsets must match byte
    // for byte.
    expect(outlined(one).equals(outlined(other))).toBe(true);
    for (const dir of [one, other]) {
      // The exact listing also shows that no .part file is left behind.
      expect(readdirSync(path.dirname(iconFontFile(dir, 'material-icons.woff2'))).sort()).toEqual([
        'material-icons-outlined.woff2',
        'material-icons.woff2',
      ]);
    }
    // The named icon is in its own app's face only.
    const keeps = async (font: Buffer, name: string) =>
      subsetIconFont(font, [name], 'the subset').then(
        () => true,
        () => false,
      );
    // The probe rejects when a name no longer shapes to a single icon glyph. 'pets' gives false
    // only as long as the app's own icons do not include it.
    expect([await keeps(regular(one), 'home'), await keeps(regular(one), 'pets')]).toEqual([
      true,
      false,
    ]);
  });
});
