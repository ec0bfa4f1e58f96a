// A gallery of any size for the scroll benchmark: N pictures cycling through every packaged
// picture of the catalog, shown by the real gallery page inside the real app shell. Only the
// benchmark's own entry page (bench/synthetic/index.html) uses it; the app never ships it.
import type { AppConfig, PhotoGalleryConfig, PictureItem } from '../../src/config/types';
import { PhotoGalleryEntry } from '../../src/config/types';

export const MAX_SYNTHETIC_PICTURES = 100_000;

/** The picture count from the page's query string (`?n=1600`). */
export function parsePictureCount(search: string): number {
  const raw = new URLSearchParams(search).get('n');
  if (raw === null) throw new Error('Missing picture count: open this page with ?n=<count>');
  if (!/^\d+$/.test(raw)) throw new Error(`Picture count "${raw}" is not a whole number`);
  const count = Number(raw);
  if (count < 1 || count > MAX_SYNTHETIC_PICTURES) {
    throw new Error(`Picture count ${count} is outside 1..${MAX_SYNTHETIC_PICTURES}`);
  }
  return count;
}

/** `count` pictures taken from `pool` in turn, each with its own title. */
export function syntheticContent(pool: readonly PictureItem[], count: number): PictureItem[] {
  if (pool.length === 0) throw new Error('No packaged pictures to build a gallery from');
  return Array.from({ length: count }, (_, index) => {
    const picture = pool[index % pool.length];
    return { ...picture, title: `${picture.title} #${index + 1}` };
  });
}

/** The app with one more gallery activity, of `count` pictures, as its initial route. */
export function withSyntheticGallery(
  app: AppConfig,
  count: number,
): { readonly app: AppConfig; readonly gallery: PhotoGalleryConfig } {
  const galleries = app.activities
    .map((entry) => entry.config())
    .filter((config): config is PhotoGalleryConfig => config.kind === 'photoGallery');
  if (galleries.length === 0) throw new Error('The catalog has no gallery to imitate');
  const content = syntheticContent(
    galleries.flatMap((gallery) => gallery.content),
    count,
  );
  const gallery: PhotoGalleryConfig = {
    ...galleries[0],
    route: `/photogallery_synthetic_${count}`,
    title: `${count} pictures`,
    keywords: [],
    content,
  };
  return {
    app: {
      ...app,
      activities: [...app.activities, new PhotoGalleryEntry(gallery, new Map())],
      initialRoute: gallery.route,
    },
    gallery,
  };
}
