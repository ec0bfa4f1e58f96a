// The dashboard: the page background, the scroll-away header with the search bar, and below
// it the item grid, which cross-fades to the search results while a query is active.
import { useCallback, useId, useMemo, useState, type CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import type { DashboardConfig } from '../config/types';
import { themeToCssVars, toCssColor } from '../config/theme';
import { backgroundFor } from '../config/assets';
import { resolveDashboardItems } from '../config/resolve';
import { useAppConfig } from '../ui/AppConfigContext';
import { usePageElementRef } from '../ui/pageElement';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { CrossFade } from '../search/CrossFade';
import { SearchBarHolder } from '../search/SearchBarHolder';
import { SearchResults } from '../search/SearchResults';
import { SearchResultsHolder, showsResults } from '../search/SearchResultsHolder';
import { useSearch } from '../search/useSearch';
import { useOverscrollBounce } from '../ui/useOverscrollBounce';
import { useHolderState } from '../ui/useHolderState';
import { pageDrawer } from '../frame/pageDrawerView';
import './DashboardPage.css';

/**
 * A theme override replaces the app's theme as a whole; the two are not merged. The resulting
 * theme goes to the drawer, the header, the grid and the search results, so they cannot differ.
 */
export function DashboardPage({ config }: { readonly config: DashboardConfig }) {
  const app = useAppConfig();
  const pageElement = usePageElementRef();
  const theme = config.themeOverride ?? app.appTheme;
  const items = resolveDashboardItems(config, app);
  // Lazy state initializers give the page one search-bar holder and one results holder for its
  // whole life. Built in the render body, they would be new objects at each render, and what the
  // old ones held would be lost.
  const [searchBar] = useState(() => new SearchBarHolder());
  const [results] = useState(() => new SearchResultsHolder());
  // The same results holder feeds this flag, useSearch and SearchResults, so the cross-fade and
  // the list it reveals follow one search.
  const showResults = showsResults(useHolderState(results));
  const onQuery = useSearch(results);
  // React's ids can contain characters such as colons, which break a plain CSS id selector. An id
  // of ":r1:" becomes "r1", giving "drawer-r1" and "dashboard-r1".
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const hasDrawer = config.navigationStyle === 'drawer';
  const menuId = `drawer-${id}`;
  const contentId = `dashboard-${id}`;
  // Kept as state and not as a ref: the element exists only after the first commit, and setting it
  // renders again, so the header gets null first and then the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [bounceScroller, bounceContent] = useOverscrollBounce<HTMLDivElement>();
  // Must keep its identity between renders. React calls a changed ref callback with null and then
  // with the element, and each of those calls would set state and cause another render.
  const scrollerRef = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      bounceScroller(element);
    },
    [bounceScroller],
  );

  // Window width and pixel ratio are read only when this memo runs, that is when the theme or the
  // background path changes. Without a background image the property stays undefined and only the
  // scaffold colour shows.
  const pageStyle = useMemo(
    () =>
      ({
        ...themeToCssVars(theme),
        backgroundColor: toCssColor(theme.scaffoldBackgroundColor),
        backgroundImage: config.backgroundImage
          ? `url("${backgroundFor(config.backgroundImage, window.innerWidth, window.devicePixelRatio || 1)}")`
          : undefined,
      }) as CSSProperties,
    [theme, config.backgroundImage],
  );

  return (
    <IonPage
      ref={pageElement}
      className="dashboard-page"
      data-testid="dashboard-page"
      style={pageStyle}
    >
      {hasDrawer && <pageDrawer.View menuId={menuId} contentId={contentId} theme={theme} />}
      <div
        id={contentId}
        className="dashboard-scroller"
        data-testid="dashboard-scroller"
        ref={scrollerRef}
      >
        <DashboardHeader
          config={config}
          theme={theme}
          searchBar={searchBar}
          onQuery={onQuery}
          scroller={scroller}
          menuId={hasDrawer ? menuId : undefined}
        />
        <div className="dashboard-body" role="main" ref={bounceContent}>
          <CrossFade
            showSecond={showResults}
            first={
              <DashboardGrid key="dashboard" items={items} columns={config.columns} theme={theme} />
            }
            second={<SearchResults holder={results} theme={theme} ownScroller={false} />}
          />
        </div>
      </div>
    </IonPage>
  );
}
