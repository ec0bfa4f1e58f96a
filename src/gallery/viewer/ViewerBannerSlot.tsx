// The viewer's bottom bar, shared by the viewing and the crop mode: the gallery's banner slot.
// It also anchors the snack bars above it.
import type { Ref } from 'react';
import type { PhotoGalleryConfig } from '../../config/types';
import { BannerSlot, type BannerSlotProps } from '../../ads/BannerSlot';

export interface ViewerBannerSlotProps extends Pick<BannerSlotProps, 'registry' | 'ads'> {
  readonly gallery: PhotoGalleryConfig;
  readonly ref?: Ref<HTMLDivElement>;
}

export function ViewerBannerSlot({ gallery, ref, registry, ads }: ViewerBannerSlotProps) {
  return (
    <div
      ref={ref}
      className="viewer-banner-slot"
      role="contentinfo"
      data-slot="banner"
      data-placements={gallery.showBanner ? gallery.bannerPlacements.join(' ') : ''}
    >
      <BannerSlot config={gallery} registry={registry} ads={ads} />
    </div>
  );
}
