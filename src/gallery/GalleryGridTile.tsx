// One cell of the gallery grid: the picture's thumbnail scaled to cover the square cell, with a
// spinner while it decodes and an error icon when it cannot be loaded. A tap opens the viewer
// at this picture, through the navigation gate.
import { useRef, useState, type MouseEvent } from 'react';
import { useRetryAfterFailure } from '../ui/useRetryAfterFailure';
import type { Argb, GridTileStyle, PhotoGalleryConfig, PictureItem } from '../config/types';
import { assetUrl, imageSize, thumbnailFor } from '../config/assets';
import { MaterialGlyph, MaterialIcon } from '../ui/icons';
import { useAppConfig } from '../ui/AppConfigContext';
import { navigationGate } from '../gate/gate';
import { openingTaps, pageOf } from '../gate/tapBurst';
import { useNavigationContext } from '../ui/useNavigationContext';
import { useRoutePreload } from '../ui/routePreload';
import { prefetchImage } from './prefetch';
import { afterNextPaint, flightKey, startFlight } from './viewer/heroFlight';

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

type Phase = 'loading' | 'shown' | 'failed';

export function GalleryGridTile({ pictures, index, config, cellSize }: GalleryGridTileProps) {
  const item = pictures[index];
  const navigation = useNavigationContext();
  const app = useAppConfig();
  const errorColor = (config.themeOverride ?? app.appTheme).colorScheme.error;
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const src = thumbnailFor(item.image, cellSize, dpr);
  const side = Math.round(cellSize);

  const preload = useRoutePreload();
  const button = useRef<HTMLButtonElement>(null);
  const route = viewerRoute(config, index);

  // The thumbnail sets off toward the viewer on the next frame; the viewer's page is built
  // after that frame, so that the tap is answered at once.
  const proceed = () => {
    const cell = button.current?.querySelector<HTMLElement>('[data-hero-tag]');
    const shown = cell?.querySelector('img');
    const size = imageSize(item.image);
    if (cell && shown?.complete && shown.naturalWidth > 0 && size) {
      startFlight(flightKey(item.image, index), cell, shown.currentSrc || shown.src, {
        x: size.width,
        y: size.height,
      });
    }
    afterNextPaint(() => navigation.pushNamed(route));
  };
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    if (!openingTaps.claim(pageOf(event.currentTarget))) return;
    void navigationGate().open(config, proceed);
  };

  // `imageOnly` is the one tile style: the picture view alone, no caption.
  return (
    <button
      type="button"
      className="gallery-tile"
      aria-label={item.title}
      ref={button}
      onPointerDown={() => {
        // The viewer opens on a picture already on its way.
        prefetchImage(assetUrl(item.image));
        void preload(route)?.catch(() => undefined);
      }}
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
  // A spinner left in the page keeps animating unseen, every frame: it goes once faded out.
  const [spinnerGone, setSpinnerGone] = useState(false);
  // Each new attempt is a new image element.
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLDivElement>(null);
  useRetryAfterFailure(phase === 'failed', frame, () => {
    setAttempt((n) => n + 1);
    setPhase('loading');
  });
  const className = ['gallery-picture', `gallery-picture-${phase}`, instant ? 'instant' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} data-hero-tag={heroTag} data-testid="tile-picture" ref={frame}>
      {!instant && phase !== 'failed' && !spinnerGone && (
        <span
          className="gallery-tile-spinner"
          aria-hidden="true"
          onTransitionEnd={(event) => {
            if (phase === 'shown' && event.target === event.currentTarget) setSpinnerGone(true);
          }}
        />
      )}
      {phase === 'failed' ? (
        <span className="gallery-tile-error" data-testid="tile-error">
          <MaterialIcon codePoint={MaterialGlyph.error} color={errorColor} />
        </span>
      ) : (
        <img
          key={attempt}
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
