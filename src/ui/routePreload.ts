// Which code a route needs before it can be shown. The navigation context waits for it before
// pushing, so that a page transition never starts on a page that is still downloading.
import { createContext, useContext } from 'react';

/** Starts loading what `path` needs; undefined when it is ready (or needs nothing). */
export type RoutePreload = (path: string) => Promise<void> | undefined;

export const RoutePreloadContext = createContext<RoutePreload>(() => undefined);

export function useRoutePreload(): RoutePreload {
  return useContext(RoutePreloadContext);
}
