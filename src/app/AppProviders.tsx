// What the shell provides to every screen: its AppConfig and the route preloader.
import type { ReactNode } from 'react';
import type { AppConfig } from '../config/types';
import { AppConfigContext } from '../ui/AppConfigContext';
import { RoutePreloadContext, type RoutePreload } from '../ui/routePreload';

export function AppProviders({
  config,
  preload,
  children,
}: {
  readonly config: AppConfig;
  readonly preload: RoutePreload;
  readonly children: ReactNode;
}) {
  return (
    <AppConfigContext.Provider value={config}>
      <RoutePreloadContext.Provider value={preload}>{children}</RoutePreloadContext.Provider>
    </AppConfigContext.Provider>
  );
}
