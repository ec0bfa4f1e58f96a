// The temporary directory on Capacitor Filesystem (the cache directory), on every platform; in
// the browser Capacitor keeps these files in IndexedDB.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { FileSystem } from './definitions';

let cacheDirectory: Promise<string> | undefined;

function cachePath(): Promise<string> {
  cacheDirectory ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(
    ({ uri }) => uri.replace(/^file:\/\//, '').replace(/\/+$/, ''),
    (error: unknown) => {
      cacheDirectory = undefined;
      throw error;
    },
  );
  return cacheDirectory;
}

/** The path below the cache directory, or an error for a path outside it. */
async function relativeToCache(path: string): Promise<string> {
  const root = await cachePath();
  const prefix = `${root}/`;
  const relative = path.startsWith(prefix) ? path.slice(prefix.length) : '';
  if (relative === '' || relative.split('/').some((part) => part === '..' || part === '')) {
    throw new Error(`Not a file in the temporary directory: ${path}`);
  }
  return relative;
}

export const capacitorFileSystem = {
  temporaryDirectory: cachePath,
  async writeBytes(path, bytes) {
    await Filesystem.writeFile({
      directory: Directory.Cache,
      path: await relativeToCache(path),
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return { path };
  },
  async readBytes(path) {
    const { data } = await Filesystem.readFile({
      directory: Directory.Cache,
      path: await relativeToCache(path),
    });
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  },
  async deleteFile(path) {
    const relative = await relativeToCache(path);
    try {
      await Filesystem.deleteFile({ directory: Directory.Cache, path: relative });
    } catch (error) {
      // Gone already is what was asked for; anything else is a real failure.
      const exists = await Filesystem.stat({ directory: Directory.Cache, path: relative }).then(
        () => true,
        () => false,
      );
      if (exists) throw error;
    }
  },
} satisfies FileSystem;
