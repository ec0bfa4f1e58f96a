// The viewer's bottom bar, shared by the viewing and the crop mode: the gallery's banner slot.
// It also anchors the snack bars above it.
import type { Ref } from 'react';
import type { PhotoGalleryConfig } from '../../config/types';
import { BannerSlot } from '../../ads/BannerSlot';

export interface ViewerBannerSlotProps {
  readonly gallery: PhotoGalleryConfig;
  readonly ref?: Ref<HTMLDivElement>;
}

export function ViewerBannerSlot({ gallery, ref }: ViewerBannerSlotProps) {
  return (
    <div
      ref={ref}
      className="viewer-banner-slot"
      role="contentinfo"
      data-slot="banner"
      data-placements={gallery.showBanner ? gallery.bannerPlacements.join(' ') : ''}
    >
      <BannerSlot config={gallery} />
    </div>
  );
}
