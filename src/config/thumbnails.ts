// The packaged pictures' addresses and renditions, and which one a drawn size takes. Free of
// the catalog, so that the boot script (src/boot) makes the same choice as the app.
import { ASSET_PREFIX } from './assetPaths';
import type { AssetPath } from './types';

export { ASSET_PREFIX };

export type ThumbnailWidth = 360 | 720;

/** The thumbnail the viewer shows while a picture loads, when not opened from a grid cell. */
export const PLACEHOLDER_WIDTH: ThumbnailWidth = 720;

// A phone screen's worth of pixels, either way up; scripts/assets/outputs.ts uses the same box.
const SCREEN_SHORT_SIDE = 1440;
const SCREEN_LONG_SIDE = 2560;

export interface Rendition {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** The screen-sized WebP rendition of a picture of `size`, or undefined when it is no larger. */
export function screenRenditionOf(path: AssetPath, size: PixelSize): Rendition | undefined {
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

/**
 * Where the viewer loads a picture from: the picture, with the screen-sized rendition first in
 * the choice, so that a large picture is decoded only when zoomed.
 */
export function pictureSources(
  path: AssetPath,
  size: PixelSize,
  screen: Rendition | undefined,
): { readonly src: string; readonly srcset: string | undefined } {
  const src = assetUrl(path);
  return { src, srcset: screen && `${screen.url} ${screen.width}w, ${src} ${size.width}w` };
}

/** URL of a packaged image, relative to the app's base. */
export function assetUrl(path: AssetPath): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** URL of the WebP thumbnail of a packaged image at the given width. */
export function thumbnailUrl(path: AssetPath, width: ThumbnailWidth): string {
  if (!path.startsWith(ASSET_PREFIX)) throw new Error(`Not a packaged image: ${path}`);
  return `${import.meta.env.BASE_URL}${ASSET_PREFIX}thumbs/${width}/${path.slice(ASSET_PREFIX.length)}.webp`;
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
