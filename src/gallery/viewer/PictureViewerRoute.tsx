// The viewer's route: the gallery's route, "/", the picture's index. An index that names no
// picture goes back to the gallery.
import { Navigate, useParams } from 'react-router-dom';
import type { PhotoGalleryConfig } from '../../config/types';
import { PictureViewerPage } from './PictureViewerPage';

/** The viewer's route pattern for a gallery. */
export const viewerRoute = (gallery: PhotoGalleryConfig) => `${gallery.route}/:index`;

export function parsePictureIndex(text: string | undefined, count: number): number | undefined {
  if (text === undefined || !/^(0|[1-9]\d*)$/.test(text)) return undefined;
  const index = Number(text);
  return index < count ? index : undefined;
}

export function PictureViewerRoute({ gallery }: { readonly gallery: PhotoGalleryConfig }) {
  const { index } = useParams();
  const initialIndex = parsePictureIndex(index, gallery.content.length);
  if (initialIndex === undefined) return <Navigate to={gallery.route} replace />;
  return (
    <PictureViewerPage
      key={initialIndex}
      pictures={gallery.content}
      initialIndex={initialIndex}
      gallery={gallery}
    />
  );
}
