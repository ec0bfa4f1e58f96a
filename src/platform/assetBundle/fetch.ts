// The asset bundle on every platform: packaged images are served with the app, so a fetch of
// their URL reads them (the phone shells serve the same build from their local server).
import { assetUrl } from '../../config/assets';
import type { AssetPath } from '../../config/types';
import { MissingAssetError, NetworkSocketError, type AssetBundle } from './definitions';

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
