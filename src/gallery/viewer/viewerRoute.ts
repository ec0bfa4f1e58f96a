import type { PhotoGalleryConfig } from '../../config/types';

/** The viewer's route pattern for a gallery: the gallery's route, "/", the picture's index. */
export const viewerRoute = (gallery: PhotoGalleryConfig) => `${gallery.route}/:index`;
