// The app's temporary directory on Capacitor Filesystem (the cache directory). In the browser
// Capacitor keeps these files in IndexedDB.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';

/** A file written by the app, addressed by its absolute path. */
export interface StoredFile {
  readonly path: string;
}

export interface FileSystem {
  /** Absolute path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file at `path` (inside the temporary directory) with `bytes`. */
  writeBytes(path: string, bytes: Uint8Array): Promise<StoredFile>;
  /** The whole content of the file at `path` (inside the temporary directory). */
  readBytes(path: string): Promise<Uint8Array>;
}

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

export const capacitorFileSystem: FileSystem = {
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
};
