// Pictures fetched ahead of the screen that shows them: a pressed control starts the downloads
// its screen will need, so that the screen finds them on their way (a round trip on a slow
// network is more than half a second).
import { thumbnailFor } from '../config/thumbnails';
import type { PhotoGalleryConfig } from '../config/types';

// Space between grid cells, in CSS pixels; the grid lays its cells out with the same gap.
export const GRID_GAP = 4;

const started = new Set<string>();

/** Starts downloading `url` once per process; the browser's cache serves it afterwards. */
export function prefetchImage(url: string): void {
  if (started.has(url)) return;
  started.add(url);
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
}

export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
}

/** What the first screen of a gallery's grid depends on. */
export type GridFacts = Pick<PhotoGalleryConfig, 'columns'> & {
  readonly content: readonly { readonly image: string }[];
};

/** The thumbnails the first screen of `config`'s grid shows, in the order the grid draws them. */
export function firstScreenThumbnails(config: GridFacts, view: Viewport): string[] {
  const columns = Math.max(1, config.columns);
  const cell = (view.width - GRID_GAP * (columns - 1)) / columns;
  if (!(cell > 0)) return [];
  const rows = Math.ceil((view.height + GRID_GAP) / (cell + GRID_GAP));
  return config.content
    .slice(0, rows * columns)
    .map((picture) => thumbnailFor(picture.image, cell, view.dpr));
}

/** Starts downloading the thumbnails of the gallery's first screen on this device. */
export function prefetchGalleryStart(config: PhotoGalleryConfig): void {
  const view = {
    width: window.innerWidth,
    height: window.innerHeight,
    dpr: window.devicePixelRatio || 1,
  };
  for (const url of firstScreenThumbnails(config, view)) prefetchImage(url);
}
