// The action column in the bottom-right corner: zoom, share and, except on iOS, set as wallpaper.
import type { Ref } from 'react';
import type { PictureItem } from '../../config/types';
import { MaterialGlyph } from '../../ui/icons';
import { platformServices } from '../../platform/platform';
import { ShareButton } from '../share/ShareButton';
import { assetImage } from '../crop/cropHolder';
import { RoundActionButton, WideActionButton } from './ActionButtons';
import { useViewerHolders } from './ViewerHolders';

export interface ViewerActionsProps {
  readonly pictures: readonly PictureItem[];
  readonly currentIndex: number;
  readonly pagePosition: () => number;
  readonly onZoom: () => void;
  readonly zoomRef?: Ref<HTMLIonFabButtonElement>;
  readonly wallpaperRef?: Ref<HTMLIonButtonElement>;
}

export function ViewerActions({
  pictures,
  currentIndex,
  pagePosition,
  onZoom,
  zoomRef,
  wallpaperRef,
}: ViewerActionsProps) {
  const { crop } = useViewerHolders();
  const picture = pictures[currentIndex];
  return (
    <div className="viewer-actions">
      <RoundActionButton
        ref={zoomRef}
        codePoint={MaterialGlyph.zoomOutMap}
        label="Zoom"
        onClick={onZoom}
      />
      <ShareButton pictures={pictures} pagePosition={pagePosition} />
      {platformServices().os !== 'ios' && (
        <WideActionButton
          ref={wallpaperRef}
          codePoint={MaterialGlyph.wallpaper}
          label="SET AS WALLPAPER"
          iconSide="end"
          onClick={() => void crop.prepare(assetImage(picture.image), platformServices().assets)}
        />
      )}
    </div>
  );
}
