// The checked catalog file of this build, served as "virtual:catalog" by
// scripts/build/catalog.ts (tsconfig maps the name here).
import type { ImageKind } from './assetPaths';
import type { RuntimeCatalog } from './catalogSchema';

export interface ImageFacts {
  readonly width: number;
  readonly height: number;
  readonly kind: ImageKind;
}

declare const data: {
  /** Without the members only the build reads. */
  readonly catalog: RuntimeCatalog;
  /** Every image the app shows, by asset path. */
  readonly images: Readonly<Record<string, ImageFacts>>;
};
export default data;
