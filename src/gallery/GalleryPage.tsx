import type { PhotoGalleryConfig } from '../config/types';
import { ActivityPage } from '../navigation/ActivityPage';
import { bannerSlot } from '../ads/BannerSlot';

export function GalleryPage({ config }: { readonly config: PhotoGalleryConfig }) {
  return <ActivityPage config={config} bannerSlot={bannerSlot(config)} />;
}
