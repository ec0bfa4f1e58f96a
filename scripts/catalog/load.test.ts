// What a new app maker sees: a file that is not JSON shows where, and a file with many mistakes
// lists them all at once, the files on disk among them.
// (loadCatalog reads real image files with sharp, in Node.)
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { CatalogInput } from '../../src/config/catalogSchema.ts';
import { catalogTarget, CatalogError, jsonProblem, loadCatalog, readCatalogFile } from './load';

const dir = mkdtempSync(path.join(tmpdir(), 'catalog-load-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a file that is not JSON', () => {
  it.each([
    [
      'a doubled comma',
      '{\n  "app": {\n    "name": "x",,\n    "id": "y"\n  }\n}\n',
      'line 3, column 17',
      '3 |     "name": "x",,\n                    ^',
      /^"," \(/,
    ],
    [
      'a missing closing brace',
      '{\n  "app": {}\n',
      'line 3, column 1',
      '3 | \n    ^',
      /^the end of the file \(/,
    ],
    ['a stray letter', '{"a": 1}x', 'line 1, column 9', '1 | {"a": 1}x\n            ^', /^"x" \(/],
  ])('shows %s with its line, column and a caret', (_, text, place, excerpt, found) => {
    let message = '';
    try {
      JSON.parse(text);
    } catch (error) {
      message = (error as Error).message;
    }
    const problem = jsonProblem(text, message);
    expect(problem).toMatchObject({ path: place, expected: 'valid JSON', excerpt });
    expect(problem.found).toMatch(found);
    expect(problem.found).not.toMatch(/position/);
  });

  it('is reported as such by the loader, with the place in the message', () => {
    const file = path.join(dir, 'broken.json');
    writeFileSync(file, '{\n  "app": {\n    "name": "x",,\n  }\n}\n');
    expect(() => readCatalogFile(file)).toThrow(
      /line 3, column 17: found .*, expected valid JSON\n/,
    );
  });
});

describe('a file with many mistakes', () => {
  it('lists the schema, the cross-checks and the files on disk in one round', async () => {
    const app = path.join(dir, 'manymistakes');
    cpSync('catalogs/sample', app, { recursive: true });
    const file = path.join(app, 'catalog.json');
    const catalog = JSON.parse(readFileSync(file, 'utf8')) as CatalogInput;
    const gallery = catalog.activities[0]!;
    if (gallery.kind !== 'photoGallery') throw new Error('fixture changed');
    // A real file whose contents are not what its name says.
    const picture = gallery.pictures[0]!.image;
    writeFileSync(path.join(app, 'images', gallery.id, picture), 'not a picture');
    gallery.pictures[1]!.image = 'no-such-file.jpg';
    catalog.colours.surface = '#31c78';
    catalog.activities[1]!.icon = 'fa-imagez';
    catalog.drawer.entries = [{ link: '/gone' }];
    writeFileSync(file, JSON.stringify(catalog));

    const error = await loadCatalog(catalogTarget(app), {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatalogError);
    const paths = (error as CatalogError).problems.map((p) => p.path);
    expect(paths).toEqual(
      expect.arrayContaining([
        'colours.surface',
        'activities[1].icon',
        'drawer.entries[0].link',
        'activities[0].pictures[1].image',
        `downloaded_assets/${gallery.id}/${picture}`,
        // No settings at all: the remote client and crash reporting are off, but the ad units
        // the catalog names need their ids.
        'adUnits.banner[0]',
      ]),
    );
  });
});
