// What the benchmark needs to know about this build, read from the real catalog: the dashboard's
// items in order, every gallery with its pictures, and the pixel size of each packaged picture.
import { aboutConfig, appConfig, dashboardConfig, galleryConfig } from '../src/config/catalog';
import { resolveDashboardItems } from '../src/config/resolve';
import { imageSize } from '../src/config/assets';
import type { PhotoGalleryConfig } from '../src/config/types';

export interface BenchPicture {
  readonly title: string;
  readonly image: string;
  readonly width: number;
  readonly height: number;
}

export interface BenchGallery {
  readonly route: string;
  readonly title: string;
  readonly columns: number;
  readonly pictures: readonly BenchPicture[];
}

export interface BenchDashboardItem {
  /** The accessible name of the item's view. */
  readonly name: string;
  readonly image: string;
  /**
   * In grid cells. The floor page's layout treats cells as square: with 4 columns on a 412 px
   * screen a cell is 103 px, so across 2, down 1 covers 206 by 103 px before margins.
   */
  readonly span: { readonly across: number; readonly down: number };
  readonly margin: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}

export interface BenchFacts {
  readonly dashboardRoute: string;
  readonly dashboardColumns: number;
  readonly dashboardHeaderHeight: number;
  /**
   * Order matters: the floor page falls back to the first entry when no tile can be measured.
   */
  readonly dashboardItems: readonly BenchDashboardItem[];
  readonly aboutRoute: string;
  readonly galleries: readonly BenchGallery[];
}

function galleryFacts(config: PhotoGalleryConfig): BenchGallery {
  return {
    route: config.route,
    title: config.title,
    columns: config.columns,
    pictures: config.content.map((picture) => {
      const size = imageSize(picture.image);
      // A picture without a known size stops the run here, so width and height are present in
      // every BenchPicture.
      if (!size) throw new Error(`No planned size for ${picture.image}`);
      return { title: picture.title, image: picture.image, ...size };
    }),
  };
}

export function benchFacts(): BenchFacts {
  const dashboard = dashboardConfig();
  const galleries: BenchGallery[] = [];
  // The loop has no bound of its own: galleryConfig ends it by throwing a RangeError for an index
  // past the last gallery. With two galleries, 0 and 1 are collected and 2 breaks out.
  for (let index = 0; ; index++) {
    let config: PhotoGalleryConfig;
    try {
      config = galleryConfig(index);
    } catch (error) {
      if (error instanceof RangeError) break;
      throw error;
    }
    // Kept outside the try, so an error raised while collecting pictures is not mistaken for the
    // end of the list.
    galleries.push(galleryFacts(config));
  }
  // Item names are what the page instrumentation looks for in labels and text, so an ad card,
  // whatever its content, goes by the fixed name Advertisement.
  return {
    dashboardRoute: dashboard.route,
    dashboardColumns: dashboard.columns,
    dashboardHeaderHeight: dashboard.headerHeight,
    dashboardItems: resolveDashboardItems(dashboard, appConfig()).map((item) => ({
      name: item.kind === 'nativeAdCard' ? 'Advertisement' : item.title,
      image: item.image,
      span: item.span,
      margin: item.margin,
    })),
    aboutRoute: aboutConfig().route,
    galleries,
  };
}
