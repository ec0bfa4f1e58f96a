// Where a catalog's images live among the app's assets.

export const ASSET_PREFIX = 'downloaded_assets/';

export type ImageKind = 'picture' | 'cover' | 'card' | 'background' | 'drawer';

/** The asset path of an image an owner (gallery or card id) names; no owner: app-wide. */
export function assetPathOf(owner: string | undefined, file: string): string {
  return owner === undefined ? `${ASSET_PREFIX}${file}` : `${ASSET_PREFIX}${owner}/${file}`;
}
