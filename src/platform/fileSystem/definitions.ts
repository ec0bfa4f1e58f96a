// The app's temporary directory: files the app writes for a moment (a crop result, a shared
// copy) and removes once they have been used.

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
  /** Removes the file at `path` (inside the temporary directory); a missing file is no error. */
  deleteFile(path: string): Promise<void>;
}
