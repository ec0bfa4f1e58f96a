// The app's asset bundle: the bytes of packaged images, served with the app.
import type { AssetPath } from '../../config/types';

export interface AssetBundle {
  /** The bytes of a packaged asset. */
  load(path: AssetPath): Promise<Uint8Array>;
}

/** The connection failed before an answer came (no network, connection refused or reset). */
export class NetworkSocketError extends Error {
  override readonly name = 'NetworkSocketError';
}

/**
 * The bundle has no such asset. A programming fault rather than a run-time condition: callers
 * that recover from failures let this one through.
 */
export class MissingAssetError extends Error {
  override readonly name = 'MissingAssetError';
}
