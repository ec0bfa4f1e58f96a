// The root of the user interface: provides AppConfig, owns the router and its route table.
import { useEffect, useMemo, useRef } from 'react';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Navigate, Route } from 'react-router-dom';
import type { AppConfig } from '../config/types';
import { themeToCssVars } from '../config/theme';
import { AppProviders } from './AppProviders';
import { buildRouteTable, prefetchPages, routePreloader } from './routes';
import { afterFirstScreen } from './afterFirstScreen';
import { runLaunchNotice, type LaunchNotice } from './launchNotice';
import { platformServices } from '../platform/platform';
import { debugPrint } from '../platform/debugPrint';
import { FirstPageBack } from '../frame/FirstPageBack';
import { NavigationWatch } from '../gate/NavigationWatch';
import { PageErrorBoundary } from './PageErrorBoundary';
import { installPageFocus } from './pageFocus';
import { installDocumentTitle } from './documentTitle';
import { lazyPage } from './lazyPage';
import { PageRouteContext } from '../ui/pageElement';

// The page of an address the route table does not know, loaded on first use.
const notFoundPage = lazyPage(
  () => import('../notFound/NotFoundPage'),
  (m) => m.NotFoundPage,
  'NotFoundPage',
);

/**
 * Objects are compared by identity here: a new `config` object, even with equal contents, rebuilds
 * the routes and applies title and theme again.
 */
export interface AppShellProps {
  readonly config: AppConfig;
  /** This build configures none. */
  readonly launchNotice?: LaunchNotice;
  /**
   * When absent, a notice that comes due is dropped silently, because the call below is optional.
   */
  readonly showLaunchNotice?: (notice: LaunchNotice) => void;
}

export function AppShell({ config, launchNotice, showLaunchNotice }: AppShellProps) {
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const preload = useMemo(() => routePreloader(config), [config]);
  // A ref rather than state, so setting it causes no render and it keeps its value when the effect
  // runs again.
  const noticeRan = useRef(false);

  // Whatever the installer returns becomes the effect's cleanup, which React runs before
  // installing for a new config and on unmount.
  useEffect(() => installDocumentTitle(config.appName), [config]);

  // The theme goes on the document element so that content rendered outside the shell's own tree
  // inherits it too. `setProperty` is needed because custom properties cannot be set by plain
  // assignment on `style`.
  useEffect(() => {
    document.documentElement.lang = 'en-US';
    for (const [name, value] of Object.entries(themeToCssVars(config.appTheme))) {
      document.documentElement.style.setProperty(name, value);
    }
  }, [config]);

  useEffect(() => installPageFocus(), []);

  // The other pages' code comes once the first screen is complete, before a tap needs it.
  useEffect(() => afterFirstScreen(() => void prefetchPages()), []);

  // The notice runs at most once per mounted shell. The effect fires again whenever a prop changes
  // identity, as an inline `showLaunchNotice` does on each parent render, and the flag stops those
  // runs. So only the props of the first run count.
  useEffect(() => {
    if (noticeRan.current) return;
    // Set before the asynchronous run begins, so an effect that fires meanwhile already finds it
    // true.
    noticeRan.current = true;
    void runLaunchNotice(launchNotice, {
      // Being async, this turns a throw from `platformServices()` into a rejected promise instead
      // of an exception inside the effect.
      store: async () => platformServices().keyValue,
      // Animation frame callbacks run before the browser paints; the zero timeout queues a task
      // behind that, so the callback normally comes after the frame is on screen.
      afterNextFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
      show: (notice) => showLaunchNotice?.(notice),
      debugPrint,
    });
  }, [launchNotice, showLaunchNotice]);

  // `FirstPageBack` and `NavigationWatch` sit inside the router but outside the outlet, so they
  // stay mounted while pages change. The route context wraps the error boundary, not the reverse,
  // because the boundary itself reads the route to mark its error page.
  return (
    <AppProviders config={config} preload={preload}>
      <IonApp>
        <IonReactRouter>
          <FirstPageBack />
          <NavigationWatch />
          <IonRouterOutlet>
            {[...routes].map(([route, build]) => (
              <Route
                key={route}
                path={route}
                element={
                  <PageRouteContext.Provider value={route}>
                    <PageErrorBoundary>{build()}</PageErrorBoundary>
                  </PageRouteContext.Provider>
                }
              />
            ))}
            <Route path="/" element={<Navigate to={config.initialRoute} replace />} />
            {/* Any other address: a page that says so, rather than nothing. */}
            <Route
              path="*"
              element={
                <PageRouteContext.Provider value="*">
                  <notFoundPage.Page />
                </PageRouteContext.Provider>
              }
            />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </AppProviders>
  );
}
