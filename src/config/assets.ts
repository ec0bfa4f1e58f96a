// Where packaged images are served from, their thumbnails, and their pixel sizes.
import plan from './assetPlan.json';
import type { AssetPath } from './types';

export type ThumbnailWidth = 360 | 720;

interface PlannedImage {
  readonly width: number;
  readonly height: number;
}

const images = (plan as { images: Record<string, PlannedImage> }).images;

const ASSET_PREFIX = 'downloaded_assets/';

/** URL of a packaged image, relative to the app's base. */
export function assetUrl(path: AssetPath): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** URL of the WebP thumbnail of a packaged image at the given width. */
export function thumbnailUrl(path: AssetPath, width: ThumbnailWidth): string {
  if (!path.startsWith(ASSET_PREFIX)) throw new Error(`Not a packaged image: ${path}`);
  return `${import.meta.env.BASE_URL}${ASSET_PREFIX}thumbs/${width}/${path.slice(ASSET_PREFIX.length)}.webp`;
}

/** Pixel size of a packaged image, or undefined for an image the build does not know. */
export function imageSize(path: AssetPath): { width: number; height: number } | undefined {
  const image = images[path];
  return image ? { width: image.width, height: image.height } : undefined;
}

/** The smallest thumbnail that covers `cssWidth` logical pixels at the device pixel ratio. */
export function thumbnailFor(path: AssetPath, cssWidth: number, dpr: number): string {
  return thumbnailUrl(path, cssWidth * dpr <= 360 ? 360 : 720);
}
