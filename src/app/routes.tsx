// The route table: one page builder per activity route, in list order (a later entry with the
// same route replaces an earlier one).
import type { ReactNode } from 'react';
import type { AppConfig, PageBuilders } from '../config/types';
import { DashboardPage } from '../navigation/DashboardPage';
import { AboutPage } from '../navigation/AboutPage';
import { GalleryPage } from '../gallery/GalleryPage';
import { TermsPage, termsRoute } from '../navigation/TermsPage';
import { PictureViewerRoute, viewerRoute } from '../gallery/viewer/PictureViewerRoute';
import { NativeAdSlotContext } from '../navigation/NativeAdCard';
import { buildNativeAdSlot } from '../ads/native/NativeAdCardContent';

export const pageBuilders: PageBuilders<ReactNode> = {
  // The dashboard's native-ad cards take their advertisements from the process-wide registry.
  dashboard: (config) => (
    <NativeAdSlotContext.Provider value={buildNativeAdSlot}>
      <DashboardPage config={config} />
    </NativeAdSlotContext.Provider>
  ),
  photoGallery: (config) => <GalleryPage config={config} />,
  about: (config) => <AboutPage config={config} />,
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
      table.set(viewerRoute(config), () => <PictureViewerRoute gallery={config} />);
    }
    if (config.kind === 'about') table.set(termsRoute(config), () => <TermsPage about={config} />);
  }
  return table;
}
