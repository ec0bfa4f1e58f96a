// The app's asset bundle: the bytes of packaged images, served with the app.
import { assetUrl } from '../config/assets';
import type { AssetPath } from '../config/types';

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

export function createAssetBundle(fetchFn: typeof fetch = (...args) => fetch(...args)) {
  return {
    async load(path: AssetPath): Promise<Uint8Array> {
      let response: Response;
      try {
        response = await fetchFn(assetUrl(path));
      } catch (error) {
        // fetch rejects with a TypeError exactly when no answer arrived.
        if (error instanceof TypeError) {
          throw new NetworkSocketError(`Could not reach asset ${path}: ${error.message}`, {
            cause: error,
          });
        }
        throw error;
      }
      // A web server that falls back to the app's page answers a missing file with HTML.
      const type = response.headers.get('content-type') ?? '';
      if (response.status === 404 || (response.ok && type.startsWith('text/html'))) {
        throw new MissingAssetError(`Unable to load asset: ${path}`);
      }
      if (!response.ok) {
        throw new Error(`Loading asset ${path} failed with HTTP status ${response.status}`);
      }
      return new Uint8Array(await response.arrayBuffer());
    },
  } satisfies AssetBundle;
}

export const packagedAssets: AssetBundle = createAssetBundle();
