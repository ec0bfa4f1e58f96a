// A build's identity: a hash of every file it serves. The service worker's cache names carry it,
// so that a new build never reads an earlier one's caches, while an identical rebuild keeps
// them (and its worker, byte for byte the same, is no update at all).
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** Length of the id in hex digits: 64 bits keep builds apart. */
const ID_LENGTH = 16;

/** Paths relative to `dir`, with forward slashes, sorted. */
async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .sort();
}

/** The id of the build in `outDir`; files `skip` accepts (the worker's own) do not count. */
export async function buildId(
  outDir: string,
  skip: (relativePath: string) => boolean = () => false,
): Promise<string> {
  const hash = createHash('sha256');
  for (const file of await filesBelow(outDir)) {
    if (skip(file)) continue;
    const content = createHash('sha256')
      .update(await readFile(path.join(outDir, file)))
      .digest('hex');
    hash.update(`${file}\0${content}\n`);
  }
  return hash.digest('hex').slice(0, ID_LENGTH);
}
