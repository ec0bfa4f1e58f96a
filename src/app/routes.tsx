// The route table: one page builder per activity route, in list order (a later entry with the
// same route replaces an earlier one).
import type { ReactNode } from 'react';
import { matchPath } from 'react-router-dom';
import type { AppConfig, PageBuilders } from '../config/types';
import { DashboardPage } from '../dashboard/DashboardPage';
import { NativeAdSlotContext } from '../dashboard/NativeAdCard';
import { buildNativeAdSlot } from '../ads/native/NativeAdCardContent';
import { termsRoute } from '../about/termsRoute';
import { viewerRoute } from '../gallery/viewer/viewerRoute';
import { loadMatcher } from '../search/useSearch';
import { lazyPage, type LazyPage } from './lazyPage';
import type { RoutePreload } from '../ui/routePreload';

// The dashboard is the first screen; every other page loads on first use.
const galleryPage = lazyPage(
  () => import('../gallery/GalleryPage'),
  (m) => m.GalleryPage,
  'GalleryPage',
);
const aboutPage = lazyPage(
  () => import('../about/AboutPage'),
  (m) => m.AboutPage,
  'AboutPage',
);
const termsPage = lazyPage(
  () => import('../about/TermsPage'),
  (m) => m.TermsPage,
  'TermsPage',
);
const viewerPage = lazyPage(
  () => import('../gallery/viewer/PictureViewerRoute'),
  (m) => m.PictureViewerRoute,
  'PictureViewerRoute',
);

/** In the order a user is likely to need them. */
const lazyPages: readonly LazyPage<never>[] = [galleryPage, viewerPage, aboutPage, termsPage];

export const pageBuilders: PageBuilders<ReactNode> = {
  // The dashboard's native-ad cards take their advertisements from the process-wide registry.
  dashboard: (config) => (
    <NativeAdSlotContext.Provider value={buildNativeAdSlot}>
      <DashboardPage config={config} />
    </NativeAdSlotContext.Provider>
  ),
  photoGallery: (config) => <galleryPage.Page config={config} />,
  about: (config) => <aboutPage.Page config={config} />,
};

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export function buildRouteTable(app: AppConfig): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of app.activities) {
    table.set(entry.config().route, () =>
      entry.buildPage({ appConfig: app, builders: pageBuilders }),
    );
  }
  // Each gallery's picture viewer: the gallery's route + "/" + the picture's index; the Terms
  // page has an address of its own too, so that the browser's back and reload work.
  for (const entry of app.activities) {
    const config = entry.config();
    if (config.kind === 'photoGallery') {
      table.set(viewerRoute(config), () => <viewerPage.Page gallery={config} />);
    }
    if (config.kind === 'about') {
      table.set(termsRoute(config), () => <termsPage.Page about={config} />);
    }
  }
  return table;
}

/** The lazily loaded pages each route of the table needs. */
export function routePreloader(app: AppConfig): RoutePreload {
  const needs: [pattern: string, page: LazyPage<never>][] = [];
  for (const entry of app.activities) {
    const config = entry.config();
    if (config.kind === 'photoGallery') {
      needs.push([config.route, galleryPage], [viewerRoute(config), viewerPage]);
    }
    if (config.kind === 'about')
      needs.push([config.route, aboutPage], [termsRoute(config), termsPage]);
  }
  return (path) => {
    const page = needs.find(([pattern]) => matchPath(pattern, path) !== null)?.[1];
    return page === undefined || page.loaded() ? undefined : page.preload();
  };
}

/**
 * Loads every lazily loaded page, then the search matcher, one after the other; a failure is
 * left to their first use.
 */
export async function prefetchPages(): Promise<void> {
  for (const load of [...lazyPages.map((page) => page.preload), loadMatcher]) {
    await load().catch(() => undefined);
  }
}
