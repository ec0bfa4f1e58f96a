import type { PhotoGalleryConfig } from '../../config/types';

/** The viewer's route pattern for a gallery: the gallery's route, "/", the picture's index. */
export const viewerRoute = (gallery: PhotoGalleryConfig) => `${gallery.route}/:index`;

/** The address of the gallery's picture at `index`. */
export const viewerPath = (gallery: PhotoGalleryConfig, index: number) =>
  `${gallery.route}/${index}`;

/** Whether `pathname` is the address of one of the gallery's pictures. */
export function isViewerPath(gallery: PhotoGalleryConfig, pathname: string): boolean {
  const prefix = `${gallery.route}/`;
  if (!pathname.startsWith(prefix)) return false;
  const index = pathname.slice(prefix.length);
  return /^(0|[1-9]\d*)$/.test(index) && Number(index) < gallery.content.length;
}
