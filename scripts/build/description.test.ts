/*
 * Checks the one-line app description and the page that carries it. Variants of the sample catalog
 * go through appDescription, covering the catalog's own text and each wording made from the
 * galleries. The page tests then confirm that a description cannot break out of its meta tag, and
 * that checkRegistered throws on inline code the build did not list.
 */
import { describe, expect, it } from 'vitest';
import { catalogTarget, loadCatalog } from '../catalog/load';
import type { Catalog } from '../../src/config/catalogSchema';
import { escapeHtml } from '../../src/boot/markup';
import { checkRegistered, indexHtml } from './indexPage';
import { appDescription } from './description';

const { catalog: sample } = await loadCatalog(catalogTarget('sample'));
/**
 * The order matters, since the expected sentences name Coast before Forest. Each has five
 * pictures, which gives the totals below: 5+5 is 10, and Coast used twice makes 15.
 */
const [coast, forest] = sample.activities.filter((a) => a.kind === 'photoGallery');
/**
 * Kept in each variant so that appDescription has activities of other kinds to pass over.
 */
const others = sample.activities.filter((a) => a.kind !== 'photoGallery');

/** The sample with its app fields and galleries changed. */
function variant(app: Partial<Catalog['app']>, galleries = [coast!, forest!]) {
  // The generated wordings appear only while the sample itself has no description; one set there
  // would be returned first.
  return { app: { ...sample.app, ...app }, activities: [...galleries, ...others] };
}

describe('the app description', () => {
  it.each([
    [
      'the catalog’s own, on one line',
      variant({ description: '  Sea and\n  forest   wallpapers. ' }),
      'Sea and forest wallpapers.',
    ],
    [
      'made from the name and every gallery',
      variant({}),
      'Shoreline & Pine: 10 wallpapers in 2 galleries: Coast and Forest.',
    ],
    [
      'made for three galleries',
      variant({}, [coast!, forest!, { ...coast!, title: 'Dunes' }]),
      'Shoreline & Pine: 15 wallpapers in 3 galleries: Coast, Forest and Dunes.',
    ],
    [
      'made for one gallery of one picture',
      variant({}, [{ ...coast!, pictures: coast!.pictures.slice(0, 1) }]),
      'Shoreline & Pine: 1 wallpaper in the gallery Coast.',
    ],
    [
      'made for galleries without titles',
      variant({}, [{ ...coast!, title: ' ' }]),
      'Shoreline & Pine: 5 wallpapers.',
    ],
    ['made for no gallery', variant({}, []), 'Shoreline & Pine: wallpapers.'],
  ])('is %s', (_, catalog, expected) => {
    // A title of one space trims to nothing and is filtered out, so the sentence keeps its count
    // of 5 but names no gallery.
    expect(appDescription(catalog)).toBe(expected);
  });
});

describe('the page of index.html', () => {
  const page = (description: string) =>
    indexHtml({ page: { title: 'T', description, themeColour: '#102030' }, base: '/' });

  it('carries the description as text, markup and quotes in it escaped', () => {
    // The $& matters as well as the markup: in a replacement string given to String.replace it
    // would expand to the matched text.
    const hostile = `"><script>alert(1)</script> $& 'it'`;
    const html = page(hostile);
    const tag = `<meta name="description" content="${escapeHtml(hostile)}" />`;
    expect(html).toContain(`<title>T</title>\n    ${tag}`);
    // No boot script is passed in, so a bare script tag here could only come from the description.
    expect(html).not.toContain('<script>');
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    expect(parsed.querySelector('meta[name="description"]')?.getAttribute('content')).toBe(hostile);
    expect(parsed.querySelectorAll('meta[name="description"]')).toHaveLength(1);
  });
});

describe('the inline code of index.html', () => {
  const parts = { page: { title: 'T', description: 'D', themeColour: '#102030' }, base: '/' };
  const registered = { scripts: ['run()'], styles: ['a{b:c}'], styleAttributes: [] };

  it('passes when the build registered every inline script and style', () => {
    // The boot data is absent from the registered lists, and the check must still pass.
    const html = indexHtml({ ...parts, bootScript: 'run()', css: 'a{b:c}', bootData: '{"a":1}' });
    expect(() => checkRegistered(html, registered)).not.toThrow();
  });

  it('fails the build on an inline script or style nobody registered', () => {
    const html = indexHtml({ ...parts, bootScript: 'run();evil()', css: 'a{b:c}' });
    // Whole texts are compared: 'run();evil()' is refused although it begins with the registered
    // 'run()'.
    expect(() => checkRegistered(html, registered)).toThrow(/did not register[\s\S]*evil/);
    // Markup inside a template counts too, so its style attribute has to be reported.
    const styled = indexHtml({ ...parts, templates: '<template><p style="x:y"></p></template>' });
    expect(() => checkRegistered(styled, registered)).toThrow(/styleAttributes: x:y/);
  });
});
