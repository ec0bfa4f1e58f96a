// The card every dashboard item is drawn on: card colour, no elevation, the configured
// rounded shape with its border drawn over the content, the margin, content clipped.
import { useRef, useState, type ReactNode } from 'react';
import { useRetryAfterFailure } from '../ui/useRetryAfterFailure';
import type { EdgeInsets, TileShape } from '../config/types';
import { imageSize, thumbnailFor } from '../config/assets';
import { cardStyle } from './cardStyle';
import './DashboardCard.css';

export interface DashboardCardProps {
  readonly color: number;
  readonly shape: TileShape;
  readonly margin: EdgeInsets;
  readonly className?: string;
  readonly label?: string;
  readonly children: ReactNode;
}

export function DashboardCard({
  color,
  shape,
  margin,
  className,
  label,
  children,
}: DashboardCardProps) {
  const style = cardStyle(color, shape, margin);
  return (
    <div
      className={['dashboard-card', className].filter(Boolean).join(' ')}
      style={style}
      // A group, not a region: several cards share a name, which landmarks must not.
      role={label ? 'group' : undefined}
      aria-label={label}
    >
      {children}
    </div>
  );
}

export interface TileImageProps {
  readonly path: string;
  /** Width the image is drawn at, in CSS pixels. */
  readonly cssWidth: number;
  /** The first tile on screen: fetched at once and first. */
  readonly eager: boolean;
  readonly className?: string;
}

/** A packaged image drawn from the thumbnail that covers the tile, scaled to cover it. */
export function TileImage({ path, cssWidth, eager, className }: TileImageProps) {
  const size = imageSize(path);
  // A failed image shows the card's colour, not the browser's broken-image glyph, until it
  // loads on a later attempt.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const image = useRef<HTMLImageElement>(null);
  useRetryAfterFailure(failed, image, () => {
    setAttempt((n) => n + 1);
    setFailed(false);
  });
  // Rendered at build time there is no window; the first view's script chooses by the same rule.
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <img
      key={attempt}
      ref={image}
      className={['dashboard-card__image', failed ? 'is-failed' : '', className]
        .filter(Boolean)
        .join(' ')}
      data-testid="card-image"
      src={thumbnailFor(path, cssWidth, dpr)}
      data-image={path}
      width={size?.width}
      height={size?.height}
      alt=""
      decoding="async"
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
