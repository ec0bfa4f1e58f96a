// Finds the grid cell a picture was opened from, so that the picture can grow out of it. Grid
// cells carry the shared-element tag of their picture: its index as decimal text.

/** The visible element tagged `heroTag` outside the viewer's page (on the gallery beneath). */
export function findThumbnail(heroTag: string, viewer: Element): HTMLElement | undefined {
  const page = viewer.closest('.ion-page') ?? viewer;
  for (const element of document.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    if (element.dataset.heroTag !== heroTag || page.contains(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width > 0 && rect.height > 0) return element;
  }
  return undefined;
}
