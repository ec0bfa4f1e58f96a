import type { PhotoGalleryConfig } from '../config/types';
import { ActivityPage } from '../navigation/ActivityPage';

export function GalleryPage({ config }: { readonly config: PhotoGalleryConfig }) {
  return <ActivityPage config={config} />;
}
