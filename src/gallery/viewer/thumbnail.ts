// Finds the grid thumbnail a picture was opened from, so that the picture can grow out of it.
import type { AssetPath } from '../../config/types';

const PREFIX = 'downloaded_assets/';

/**
 * The visible thumbnail image of `picture` outside `viewer` (on the gallery page beneath), if
 * any. Thumbnails are the generated WebP files of the picture, whichever width the grid chose.
 */
export function findThumbnail(picture: AssetPath, viewer: Element): HTMLElement | undefined {
  if (!picture.startsWith(PREFIX)) return undefined;
  const suffix = `/${picture.slice(PREFIX.length)}.webp`;
  const page = viewer.closest('.ion-page') ?? viewer;
  for (const image of document.querySelectorAll<HTMLImageElement>('img')) {
    if (page.contains(image)) continue;
    const source = image.currentSrc || image.src;
    if (!source.includes('/thumbs/') || !source.endsWith(suffix)) continue;
    const rect = image.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return image;
  }
  return undefined;
}
