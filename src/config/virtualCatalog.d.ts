// The checked catalog file of this build, served as "virtual:catalog" by
// scripts/build/catalog.ts (tsconfig maps the name here).
import type { ImageKind } from './assetPaths';
import type { RuntimeCatalog } from './catalogSchema';
import type { ResolvedSettings } from './settings';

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
  /** The build settings, resolved and checked by the build; a subsystem that is off is absent. */
  readonly settings: ResolvedSettings;
};
export default data;
