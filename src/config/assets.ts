// Where packaged images are served from, their thumbnails, and their pixel sizes.
import data from 'virtual:catalog';
import type { AssetPath } from './types';
import { screenRenditionOf, type Rendition } from './thumbnails';

export {
  assetUrl,
  backgroundFor,
  BACKGROUND_RENDITION_MAX_WIDTH,
  PLACEHOLDER_WIDTH,
  pictureSources,
  screenRenditionOf,
  thumbnailFor,
  thumbnailUrl,
  type Rendition,
  type ThumbnailWidth,
} from './thumbnails';

const images = data.images;

/** Pixel size of a packaged image, or undefined for an image the build does not know. */
export function imageSize(path: AssetPath): { width: number; height: number } | undefined {
  const image = images[path];
  return image ? { width: image.width, height: image.height } : undefined;
}

/**
 * The screen-sized WebP rendition of a packaged picture larger than a phone screen, or undefined
 * when the picture is no larger (or unknown to the build).
 */
export function screenRendition(path: AssetPath): Rendition | undefined {
  const size = imageSize(path);
  if (!size || images[path]?.kind !== 'picture') return undefined;
  return screenRenditionOf(path, size);
}
