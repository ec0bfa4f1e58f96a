/*
 * Checks the images of the default catalog as the build sees them. The catalog is loaded once,
 * each image's facts are merged with its art entry, and the tests read the resulting `entries` and
 * its subset `pictures`. Several counts are exact, so adding or removing an image in the catalog
 * means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { loadCatalog } from './load';
import { imageFacts } from '../build/catalog';

const loaded = await loadCatalog();
const { catalog } = loaded;

// This build's images: all drawn by the build from the catalog's art plan.
const entries = Object.entries(imageFacts(loaded)).map(([path, facts]) => {
  // Thrown while the file loads, so an image without an art entry fails the whole file before a
  // test runs.
  const art = catalog.art[path];
  if (!art) throw new Error(`${path} is not planned`);
  return [path, { ...facts, ...art }] as const;
});
const pictures = entries.filter(([, image]) => image.kind === 'picture');
/**
 * Drops the first and last path segments: "downloaded_assets/g1/a.jpg" gives "g1".
 */
const ownerOf = (path: string) => path.split('/').slice(1, -1).join('/');

describe('asset plan', () => {
  it('gives every image a catalog-style path and a positive integer size', () => {
    const bad = entries
      .filter(
        ([path, { width, height }]) =>
          !/^downloaded_assets\/.+\.(jpg|png)$/.test(path) ||
          ![width, height].every((side) => Number.isInteger(side) && side > 0),
      )
      .map(([path]) => path);
    expect(bad).toEqual([]);
  });

  it('plans each kind of image the app shows', () => {
    const counts: Record<string, number> = {};
    for (const [, { kind }] of entries) counts[kind] = (counts[kind] ?? 0) + 1;
    // An exact comparison: an image of a kind not listed here fails it too.
    expect(counts).toEqual({ picture: 64, cover: 4, card: 3, background: 1, drawer: 1 });
  });

  it('splits the pictures 16 to a gallery, with each cover beside its gallery', () => {
    const perGallery: Record<string, number> = {};
    for (const [path] of pictures) perGallery[ownerOf(path)] = (perGallery[ownerOf(path)] ?? 0) + 1;
    expect(Object.values(perGallery)).toEqual([16, 16, 16, 16]);
    const coverOwners = entries
      .filter(([, i]) => i.kind === 'cover')
      .map(([path]) => ownerOf(path));
    // Sorted, since the two lists come in different orders. Repeats stay in `coverOwners`, so a
    // gallery with two covers fails.
    expect(coverOwners.sort()).toEqual(Object.keys(perGallery).sort());
  });

  it('includes a picture of at least 4000 x 3000', () => {
    // Compares the longer and shorter sides, so 3000 x 4000 counts as well.
    const large = pictures.filter(
      ([, { width, height }]) => Math.max(width, height) >= 4000 && Math.min(width, height) >= 3000,
    );
    expect(large.length).toBeGreaterThanOrEqual(1);
  });

  it('has exactly one PNG picture and a PNG drawer header', () => {
    expect(pictures.filter(([path]) => path.endsWith('.png'))).toHaveLength(1);
    const drawer = entries.filter(([, i]) => i.kind === 'drawer');
    // The one-element list also requires that there is exactly one drawer image.
    expect(drawer.map(([path]) => path.endsWith('.png'))).toEqual([true]);
  });

  it('is mostly portrait pictures, with some landscape or square ones', () => {
    const portrait = pictures.filter(([, { width, height }]) => height > width).length;
    // A square picture is not portrait here. Of 64 pictures, 33 to 63 must be portrait.
    expect(portrait).toBeGreaterThan(pictures.length / 2);
    expect(portrait).toBeLessThan(pictures.length);
  });

  it('draws every picture from different parameters', () => {
    const keys = pictures.map(([, { style, palette, seed }]) =>
      JSON.stringify([style, palette, seed]),
    );
    expect(new Set(keys).size).toBe(pictures.length);
    // Stricter than the check above: a seed may not repeat even with another style or palette.
    expect(new Set(pictures.map(([, i]) => i.seed)).size).toBe(pictures.length);
  });
});
