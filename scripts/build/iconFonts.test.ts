import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { subsetIconFont } from './iconFonts';

const require = createRequire(import.meta.url);
const full = readFileSync(
  require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2'),
);

describe('subsetIconFont', () => {
  // The suite runs in jsdom, whose Uint8Array fails the font tools' wasm type checks; the build
  // itself runs in Node.
  const jsdomUint8Array = globalThis.Uint8Array;
  beforeAll(() => {
    globalThis.Uint8Array = Object.getPrototypeOf(Buffer.prototype).constructor;
  });
  afterAll(() => {
    globalThis.Uint8Array = jsdomUint8Array;
  });

  it('makes a WOFF2 a small fraction of the full font', async () => {
    const subset = await subsetIconFont(full, ['search', 'info', 'zoom_out_map'], 'Material Icons');
    expect(Buffer.from(subset.subarray(0, 4)).toString('latin1')).toBe('wOF2');
    expect(subset.byteLength).toBeLessThan(full.byteLength / 50);
  });

  it.each([
    [['search', 'no_such_icon'], '"no_such_icon" is not an icon of Material Icons'],
    [['search', 'Search'], '"Search" is not an icon of Material Icons'],
    [[], 'No icon names to keep in Material Icons'],
  ])('refuses %j', async (names, message) => {
    await expect(subsetIconFont(full, names, 'Material Icons')).rejects.toThrow(message);
  });
});
