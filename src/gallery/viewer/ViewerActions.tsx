// The action column in the bottom-right corner: zoom, share and, except on iOS, set as wallpaper.
import type { Ref } from 'react';
import type { PictureItem } from '../../config/types';
import { MaterialGlyph } from '../../ui/icons';
import { platformServices } from '../../platform/platform';
import { useShareAction } from '../share/shareAction';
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
  const onShare = useShareAction(pictures, pagePosition);
  return (
    <ViewerActionColumn
      onZoom={onZoom}
      onShare={onShare}
      onWallpaper={
        platformServices().os === 'ios'
          ? undefined
          : () => void crop.prepare(assetImage(picture.image), platformServices().assets)
      }
      zoomRef={zoomRef}
      wallpaperRef={wallpaperRef}
    />
  );
}

export interface ViewerActionColumnProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  /** Sets the picture as wallpaper; none where no wallpaper can be set (iOS). */
  readonly onWallpaper: (() => void) | undefined;
  readonly zoomRef?: Ref<HTMLIonFabButtonElement>;
  readonly wallpaperRef?: Ref<HTMLIonButtonElement>;
  /** Drawn only (a first view, before the app runs): plain boxes in the buttons' looks. */
  readonly still?: boolean;
}

/** The column's buttons, top to bottom. */
export function ViewerActionColumn({
  onZoom,
  onShare,
  onWallpaper,
  zoomRef,
  wallpaperRef,
  still,
}: ViewerActionColumnProps) {
  return (
    <div className="viewer-actions">
      <RoundActionButton
        ref={zoomRef}
        codePoint={MaterialGlyph.zoomOutMap}
        label="Zoom"
        onClick={onZoom}
        still={still}
      />
      <RoundActionButton
        codePoint={MaterialGlyph.share}
        label="Share"
        onClick={onShare}
        still={still}
      />
      {onWallpaper && (
        <WideActionButton
          ref={wallpaperRef}
          codePoint={MaterialGlyph.wallpaper}
          label="SET AS WALLPAPER"
          iconSide="end"
          onClick={onWallpaper}
          still={still}
        />
      )}
    </div>
  );
}
