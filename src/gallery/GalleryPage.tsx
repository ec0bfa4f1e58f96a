// The page of one photo gallery: its pictures as a grid of square thumbnails with
// pull-to-refresh, a spinner while loading and an error box when loading fails.
import { useEffect, useState } from 'react';
import type { PhotoGalleryConfig } from '../config/types';
import { ActivityPage } from '../frame/ActivityPage';
import { bannerSlot } from '../ads/BannerSlot';
import { PackagedPictureSource } from './contentSource';
import { GalleryCubit } from './GalleryCubit';
import { GalleryView } from './GalleryView';
import { GridScrollController } from './gridScroll';
import './gallery.css';

export function GalleryPage({ config }: { readonly config: PhotoGalleryConfig }) {
  // Created once with the page and kept for its lifetime.
  const [cubit] = useState(() => new GalleryCubit(new PackagedPictureSource(config.content)));
  const [scroll] = useState(() => new GridScrollController());

  // NOTE: every build of the page starts a load, on purpose; the holder's own state changes
  // only re-render the view below, so they start none.
  useEffect(() => {
    void cubit.load();
  });

  useEffect(() => () => cubit.close(), [cubit]);

  return (
    <ActivityPage config={config} bannerSlot={bannerSlot(config)}>
      <GalleryView cubit={cubit} config={config} scroll={scroll} />
    </ActivityPage>
  );
}
