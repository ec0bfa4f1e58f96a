/*
 * Checks that a build's id depends on the paths and contents of its files and on nothing else,
 * such as the folder's name. Each case writes small builds into fresh temporary folders, hashes
 * them and compares the ids. The folders are collected in a shared list and removed after each
 * test.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildId } from './buildId.ts';

describe('build id', () => {
  const dirs: string[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands over the folders, so a later test doesn't remove
    // them again.
    await Promise.all(dirs.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
  });

  /** A build folder holding `files` (path to text). */
  async function build(files: Record<string, string>): Promise<string> {
    const dir = await mkdtemp(path.join(tmpdir(), 'build-id-'));
    dirs.push(dir);
    for (const [file, text] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
      await writeFile(path.join(dir, file), text);
    }
    return dir;
  }

  const base = { 'index.html': '<html>', 'assets/app-1.js': 'run()', 'thumbs/a.webp': 'RIFF' };

  // Each change is made to `base` alone; the rename keeps the content, so only the path can alter
  // the id.
  it.each([
    ['the same files', base, true],
    ['one byte changed in a nested file', { ...base, 'thumbs/a.webp': 'RIFX' }, false],
    ['a file more', { ...base, 'assets/page-2.js': 'page()' }, false],
    [
      'a file renamed',
      { 'index.html': '<html>', 'assets/app-2.js': 'run()', 'thumbs/a.webp': 'RIFF' },
      false,
    ],
  ])('%s: same id %s', async (_what, other, same) => {
    const [a, b] = await Promise.all([buildId(await build(base)), buildId(await build(other))]);
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(a === b).toBe(same);
  });

  it('leaves out the files it is told to skip', async () => {
    const dir = await build({ ...base, 'sw.js': 'worker 1' });
    const id = await buildId(dir, (file) => file === 'sw.js');
    await writeFile(path.join(dir, 'sw.js'), 'worker 2');
    expect(await buildId(dir, (file) => file === 'sw.js')).toBe(id);
    // Without the skip the worker's file counts, which proves that the skip made the ids equal.
    expect(await buildId(dir)).not.toBe(id);
  });
});
