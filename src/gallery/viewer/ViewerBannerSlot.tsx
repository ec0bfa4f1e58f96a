// The viewer's bottom bar: the place of the gallery's banner. It stays empty until the
// advertising layer draws its banner here; it also anchors the snack bars above it.
import type { Ref } from 'react';
import type { PhotoGalleryConfig } from '../../config/types';

export interface ViewerBannerSlotProps {
  readonly gallery: PhotoGalleryConfig;
  readonly ref?: Ref<HTMLDivElement>;
}

export function ViewerBannerSlot({ gallery, ref }: ViewerBannerSlotProps) {
  return (
    <div
      ref={ref}
      className="viewer-banner-slot"
      data-slot="banner"
      data-placements={gallery.showBanner ? gallery.bannerPlacements.join(' ') : ''}
    />
  );
}
