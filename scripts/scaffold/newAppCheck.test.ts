// An app the build's check would refuse is never left behind: not in its place, and not as the
// hidden folder it was made in.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import type * as Load from '../catalog/load.ts';
import { newApp } from './newApp.ts';

vi.mock('../catalog/load.ts', async (original) => {
  const load = await original<typeof Load>();
  return {
    ...load,
    loadCatalog: (target: { file: string }) =>
      Promise.reject(
        new load.CatalogError(target.file, [
          { path: 'app.id', found: '"planted"', expected: 'a problem planted by the test' },
        ]),
      ),
  };
});

const into = mkdtempSync(path.join(tmpdir(), 'new-app-check-'));
afterAll(() => rmSync(into, { recursive: true, force: true }));

it('writes nothing when the new catalog fails the build’s check, and says why', async () => {
  await expect(newApp({ name: 'refused', into })).rejects.toThrow(
    /fails the build's check \(nothing was written\):\n.*\n {2}app\.id: found "planted"/,
  );
  expect(readdirSync(into)).toEqual([]);
});
