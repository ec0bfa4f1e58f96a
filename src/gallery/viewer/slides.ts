// What the pager shows per picture, and its zoom levels.
import {
  imageSize,
  pictureSources,
  PLACEHOLDER_WIDTH,
  screenRendition,
  thumbnailFor,
  thumbnailUrl,
} from '../../config/assets';
import type { PictureItem } from '../../config/types';
import { containScale, coverScale, type Extent } from './fit';

export interface PictureSlide {
  readonly src: string;
  /** The screen-sized rendition first, so that a large picture is decoded only when zoomed. */
  readonly srcset: string | undefined;
  /** Shown at once while the picture loads: the grid's thumbnail when known, else the 720 px one. */
  readonly msrc: string;
  readonly width: number;
  readonly height: number;
  readonly alt: string;
  /** The grid shows the thumbnail cut to a square. */
  readonly thumbCropped: true;
}

/** `gridCellWidth`: the side of the grid cell the viewer was opened from, in CSS pixels. */
export function pictureSlide(picture: PictureItem, gridCellWidth?: number): PictureSlide {
  const size = imageSize(picture.image);
  if (!size) throw new Error(`No pixel size known for picture ${picture.image}`);
  const { src, srcset } = pictureSources(picture.image, size, screenRendition(picture.image));
  return {
    src,
    srcset,
    msrc:
      gridCellWidth === undefined
        ? thumbnailUrl(picture.image, PLACEHOLDER_WIDTH)
        : thumbnailFor(picture.image, gridCellWidth, window.devicePixelRatio || 1),
    width: size.width,
    height: size.height,
    alt: picture.title,
    thumbCropped: true,
  };
}

export { containScale, coverScale, type Extent } from './fit';

/** The pager's zoom levels: first shown contained, double tap covers, at most twice covering. */
export function zoomLevels(view: Extent, picture: Extent) {
  const contain = containScale(view, picture);
  const cover = coverScale(view, picture);
  return { initial: contain, min: contain, secondary: cover, max: cover * 2 };
}

/** The rounded page position, kept inside the pages. */
export function pageAt(position: number, count: number): number {
  if (count < 1) throw new RangeError('No pages');
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the picture starts growing from: a thumbnail cell showing it cut to cover the cell, as
 * the picture's full extent around the cell (`innerRect` is the visible cell), relative to the
 * pager's stage.
 */
export function croppedThumbBounds(cell: Box, stage: Box, picture: Extent) {
  const scale = Math.max(cell.width / picture.x, cell.height / picture.y);
  const offsetX = (cell.width - picture.x * scale) / 2;
  const offsetY = (cell.height - picture.y * scale) / 2;
  return {
    x: cell.left - stage.left + offsetX,
    y: cell.top - stage.top + offsetY,
    w: picture.x * scale,
    innerRect: { w: cell.width, h: cell.height, x: offsetX, y: offsetY },
  };
}
