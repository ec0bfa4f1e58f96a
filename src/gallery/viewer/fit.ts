// How a picture fits the pager's view, apart from the catalog's data, so that the boot script
// (src/boot) fits a first view's picture as the pager does.

export interface Extent {
  readonly x: number;
  readonly y: number;
}

/** Scale at which the whole picture fits the view. */
export function containScale(view: Extent, picture: Extent): number {
  return Math.min(view.x / picture.x, view.y / picture.y);
}

/** Scale at which the picture covers the view. */
export function coverScale(view: Extent, picture: Extent): number {
  return Math.max(view.x / picture.x, view.y / picture.y);
}
