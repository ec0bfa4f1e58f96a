/*
 * Draws each icon name on a canvas twice, once with the app's own face and once with the full
 * font, and compares the two. Node reads the full font and hands it to the page as base64, because
 * the function given to evaluate runs in the browser and sees only its arguments. Both fonts must
 * be loaded before the first drawing. One name outside the app's set goes through the same steps
 * and has to be the only difference.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test } from '@playwright/test';
import { materialLigatures } from '../src/ui/iconLigatures';
import { openApp } from './support';

// The app's icon faces are subsets made by the build. Each name the app draws must look exactly
// as it does in the full font from the package; a name the app never draws is no icon any more.
const require = createRequire(import.meta.url);
const FACES = [
  {
    family: 'Material Icons',
    original: '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2',
  },
  {
    family: 'Material Icons Outlined',
    original:
      '@fontsource/material-icons-outlined/files/material-icons-outlined-latin-400-normal.woff2',
  },
];
/**
 * Several ligatures may share a name; the set draws each name once.
 */
const NAMES = [...new Set([...materialLigatures.values()].map((l) => l.name))];
const UNUSED = 'delete';

for (const face of FACES) {
  test(`every icon name draws as in the full font: ${face.family}`, async ({ page }) => {
    await openApp(page, '/');
    const original = readFileSync(require.resolve(face.original)).toString('base64');
    const differing = await page.evaluate(
      async ({ family, original, names }) => {
        const full = new FontFace('Full icons', `url(data:font/woff2;base64,${original})`);
        document.fonts.add(await full.load());
        // A canvas does not wait for a font, so drawing before this load could use a fallback
        // face.
        await document.fonts.load(`48px "${family}"`, names.join(' '));
        const draw = (fontFamily: string, name: string) => {
          const canvas = document.createElement('canvas');
          canvas.width = 64;
          canvas.height = 64;
          const context = canvas.getContext('2d');
          if (!context) throw new Error('No 2D context');
          context.font = `48px "${fontFamily}"`;
          context.fontKerning = 'normal';
          context.fillText(name, 8, 56);
          return { pixels: canvas.toDataURL(), width: context.measureText(name).width };
        };
        return names.filter((name) => {
          const subset = draw(family, name);
          const reference = draw('Full icons', name);
          // One glyph at 48px is 48 wide. The width also catches both faces falling back alike,
          // where the pixels would match.
          return subset.pixels !== reference.pixels || subset.width !== 48;
        });
      },
      { family: face.family, original, names: [...NAMES, UNUSED] },
    );
    // An empty list fails too: it would mean the comparison cannot tell a missing icon.
    expect(differing).toEqual([UNUSED]);
  });
}
