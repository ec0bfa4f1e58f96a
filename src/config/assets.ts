// Where packaged images are served from, their thumbnails, and their pixel sizes.
import data from 'virtual:catalog';
import type { AssetPath } from './types';

export type ThumbnailWidth = 360 | 720;

const images = data.images;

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

/**
 * The widest screen, in device pixels, that a page background's 720 px WebP rendition covers
 * sharply enough (a phone's: 412 logical pixels at 1.75 are 721).
 */
export const BACKGROUND_RENDITION_MAX_WIDTH = 800;

/** URL of a page background for a screen this wide: its 720 px rendition, or the image itself. */
export function backgroundFor(path: AssetPath, cssWidth: number, dpr: number): string {
  return cssWidth * dpr <= BACKGROUND_RENDITION_MAX_WIDTH && path.startsWith(ASSET_PREFIX)
    ? thumbnailUrl(path, 720)
    : assetUrl(path);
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
