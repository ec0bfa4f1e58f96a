// Where packaged images are served from, their thumbnails, and their pixel sizes.
import data from 'virtual:catalog';
import type { AssetPath } from './types';
import { ASSET_PREFIX } from './thumbnails';

export {
  assetUrl,
  backgroundFor,
  BACKGROUND_RENDITION_MAX_WIDTH,
  thumbnailFor,
  thumbnailUrl,
  type ThumbnailWidth,
} from './thumbnails';

const images = data.images;

/** Pixel size of a packaged image, or undefined for an image the build does not know. */
export function imageSize(path: AssetPath): { width: number; height: number } | undefined {
  const image = images[path];
  return image ? { width: image.width, height: image.height } : undefined;
}

// A phone screen's worth of pixels, either way up; scripts/assets/outputs.ts uses the same box.
const SCREEN_SHORT_SIDE = 1440;
const SCREEN_LONG_SIDE = 2560;

export interface Rendition {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The screen-sized WebP rendition of a packaged picture larger than a phone screen, or undefined
 * when the picture is no larger (or unknown to the build).
 */
export function screenRendition(path: AssetPath): Rendition | undefined {
  const size = imageSize(path);
  if (!size || images[path]?.kind !== 'picture') return undefined;
  const scale = Math.min(
    1,
    SCREEN_SHORT_SIDE / Math.min(size.width, size.height),
    SCREEN_LONG_SIDE / Math.max(size.width, size.height),
  );
  if (scale >= 1) return undefined;
  return {
    url: `${import.meta.env.BASE_URL}${ASSET_PREFIX}screen/${path.slice(ASSET_PREFIX.length)}.webp`,
    width: Math.round(size.width * scale),
    height: Math.round(size.height * scale),
  };
}
