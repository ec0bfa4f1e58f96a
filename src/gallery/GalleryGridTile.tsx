// One cell of the gallery grid: the picture's thumbnail scaled to cover the square cell, with a
// spinner while it decodes and an error icon when it cannot be loaded. A tap opens the viewer
// at this picture, through the navigation gate.
import { useState } from 'react';
import { IonSpinner } from '../ui/ionicOnDemand';
import type { Argb, GridTileStyle, PhotoGalleryConfig, PictureItem } from '../config/types';
import { assetUrl, thumbnailFor } from '../config/assets';
import { MaterialGlyph, MaterialIcon } from '../app/icons';
import { useAppConfig } from '../app/AppConfigContext';
import { navigationGate } from '../navigation/gate';
import { useNavigationContext } from '../navigation/useNavigationContext';

export interface GalleryGridTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly PictureItem[];
  readonly index: number;
  readonly config: PhotoGalleryConfig;
  /** Side of the square cell in logical pixels, to pick the thumbnail size. */
  readonly cellSize: number;
}

/** The viewer of a gallery's picture: the gallery's route + "/" + the picture's index. */
export function viewerRoute(config: PhotoGalleryConfig, index: number): string {
  return `${config.route}/${index}`;
}

// Thumbnails decoded once show at once when their cell is built again (scrolling back).
const decoded = new Set<string>();
const prefetched = new Set<string>();

/** Starts fetching the full picture, so that the viewer opens on a picture already on its way. */
function prefetchPicture(path: string): void {
  const url = assetUrl(path);
  if (prefetched.has(url)) return;
  prefetched.add(url);
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
}

type Phase = 'loading' | 'shown' | 'failed';

export function GalleryGridTile({ pictures, index, config, cellSize }: GalleryGridTileProps) {
  const item = pictures[index];
  const navigation = useNavigationContext();
  const app = useAppConfig();
  const errorColor = (config.themeOverride ?? app.appTheme).colorScheme.error;
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const src = thumbnailFor(item.image, cellSize, dpr);
  const side = Math.round(cellSize);

  const open = () => {
    void navigationGate().open(config, () => navigation.pushNamed(viewerRoute(config, index)));
  };

  // `imageOnly` is the one tile style: the picture view alone, no caption.
  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={item.title}
      onPointerDown={() => prefetchPicture(item.image)}
      onClick={open}
    >
      <PictureView
        key={src}
        src={src}
        side={side}
        heroTag={String(index)}
        errorColor={errorColor}
      />
    </button>
  );
}

interface PictureViewProps {
  readonly src: string;
  readonly side: number;
  /** Shared-element tag: the viewer's page of the same index carries it too. */
  readonly heroTag: string;
  readonly errorColor: Argb;
}

function PictureView({ src, side, heroTag, errorColor }: PictureViewProps) {
  const [phase, setPhase] = useState<Phase>(() => (decoded.has(src) ? 'shown' : 'loading'));
  const [instant] = useState(() => decoded.has(src));
  const className = ['gallery-picture', `gallery-picture-${phase}`, instant ? 'instant' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} data-hero-tag={heroTag}>
      {!instant && phase !== 'failed' && (
        <IonSpinner name="circular" color="primary" className="gallery-tile-spinner" />
      )}
      {phase === 'failed' ? (
        <span className="gallery-tile-error">
          <MaterialIcon codePoint={MaterialGlyph.error} color={errorColor} />
        </span>
      ) : (
        <img
          src={src}
          alt=""
          width={side}
          height={side}
          decoding="async"
          draggable={false}
          onLoad={() => {
            decoded.add(src);
            setPhase('shown');
          }}
          onError={() => setPhase('failed')}
        />
      )}
    </div>
  );
}
