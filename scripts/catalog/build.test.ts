// A catalog file with mistakes stops the build before it writes anything.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { CatalogInput } from '../../src/config/catalogSchema.ts';

const dir = mkdtempSync(path.join(tmpdir(), 'catalog-'));
const appDir = path.join(dir, 'plantedapp');
const file = path.join(appDir, 'catalog.json');
/**
 * The test takes the absence of this folder as proof that nothing was written, so it must not
 * exist before the run either.
 */
const own = path.resolve('.build', 'plantedapp');

/**
 * Starts from a real catalog and breaks three fields by position, so the messages expected below
 * name these same indexes.
 */
function plant(): void {
  const catalog = JSON.parse(readFileSync('catalogs/tessaro/catalog.json', 'utf8')) as CatalogInput;
  const dashboard = catalog.activities[4]!;
  // Stops with a clear cause when the fixture's activities are reordered, and narrows the type so
  // that `items` can be used.
  if (dashboard.kind !== 'dashboard') throw new Error('fixture changed');
  dashboard.items[3] = { gallery: '/photogallery_gone' };
  catalog.activities[3]!.route = catalog.activities[0]!.route;
  // Five hex digits, where a colour has six or eight.
  catalog.colours.surface = '#31c78';
  mkdirSync(appDir, { recursive: true });
  writeFileSync(file, JSON.stringify(catalog));
}

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe.each([
  ['the asset step', [process.execPath, '--import', 'tsx', 'scripts/generate-assets.ts']],
  ['the Vite build', ['node_modules/.bin/vite', 'build']],
])('%s on a catalog with three planted mistakes', (_, [command, ...args]) => {
  it('exits non-zero listing all three with their paths, and writes nothing', () => {
    plant();
    // The 60 s limit is shorter than the test's own 90 s, so a hanging command is ended here and
    // the assertions still run.
    const run = spawnSync(command!, args, {
      env: { ...process.env, CATALOG: appDir },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).not.toBe(0);
    // Joined, so that it does not matter which stream a command reports on.
    const output = run.stdout + run.stderr;
    expect(output).toContain(
      'colours.surface: found "#31c78", expected a colour "#rrggbb" or "#aarrggbb"',
    );
    expect(output).toContain(
      'activities[4].items[3].gallery: found "/photogallery_gone", expected the route of a photo gallery',
    );
    expect(output).toContain(
      'activities[3].route: found "/photogallery_1618583859_8bc26e4326", expected a route no other activity has (activities[0] has it)',
    );
    expect(existsSync(own)).toBe(false);
  }, 90_000);
});
