// The common page frame of every activity page other than the dashboard: theme, background,
// the drawer of the "drawer" style, the app bar, the body (content, cross-fading to the search
// results while a query is active) and the bottom banner slot.
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { IonContent, IonFooter } from '../ui/ionicOnDemand';
import type { ActivityConfig } from '../config/types';
import { themeToCssVars, toCssColor } from '../config/theme';
import { assetUrl } from '../config/assets';
import { useAppConfig } from '../ui/AppConfigContext';
import { usePageElementRef } from '../ui/pageElement';
import { ActivityAppBar } from './ActivityAppBar';
import { pageDrawer } from './pageDrawerView';
import { CrossFade, SearchResults, SearchResultsHolder, showsResults } from '../search';
import { useHolderState } from '../ui/useHolderState';
import { DOCUMENT_TITLE_ATTRIBUTE } from '../ui/documentTitle';
import './ActivityPage.css';

export interface ActivityPageProps {
  readonly config: ActivityConfig;
  readonly children?: ReactNode;
  /** The bottom banner slot; shown only when the configuration enables banners. */
  readonly bannerSlot?: ReactNode;
  /**
   * True (default): the content scrolls inside the frame. False: it fills the body and
   * scrolls itself.
   */
  readonly scrollContent?: boolean;
  /** The page's title in the document's title; the configuration's title unless given. */
  readonly documentTitle?: string;
}

/** Loads the drawer's code. */
export const loadPageDrawer = pageDrawer.load;

const cleanId = (id: string) => id.replace(/[^a-zA-Z0-9_-]/g, '');

export function ActivityPage({
  config,
  children,
  bannerSlot,
  scrollContent = true,
  documentTitle = config.title,
}: ActivityPageProps) {
  const app = useAppConfig();
  const pageElement = usePageElementRef();
  const theme = config.themeOverride ?? app.appTheme;
  const id = cleanId(useId());
  const menuId = `drawer-${id}`;
  const contentId = `frame-${id}`;
  const hasDrawer = config.navigationStyle === 'drawer';
  const [results] = useState(() => new SearchResultsHolder());
  const showResults = showsResults(useHolderState(results));

  const pageStyle = {
    ...themeToCssVars(theme),
    backgroundColor: toCssColor(theme.scaffoldBackgroundColor),
    backgroundImage:
      config.backgroundImage === undefined
        ? undefined
        : `url("${assetUrl(config.backgroundImage)}")`,
  } as CSSProperties;

  return (
    <IonPage
      ref={pageElement}
      className="activity-page"
      data-testid="activity-page"
      style={pageStyle}
      {...{ [DOCUMENT_TITLE_ATTRIBUTE]: documentTitle }}
    >
      {hasDrawer && <pageDrawer.View menuId={menuId} contentId={contentId} theme={theme} />}
      <div id={contentId} className="activity-frame">
        <ActivityAppBar
          config={config}
          theme={theme}
          results={results}
          menuId={hasDrawer ? menuId : undefined}
        />
        <div className="activity-body">
          <CrossFade
            showSecond={showResults}
            first={
              <IonContent
                className="activity-content"
                data-testid="page-content"
                scrollY={scrollContent}
              >
                {children}
              </IonContent>
            }
            second={<SearchResults holder={results} theme={theme} paddingBlock={8} />}
          />
        </div>
        {config.showBanner && bannerSlot !== undefined && (
          <IonFooter className="activity-banner">{bannerSlot}</IonFooter>
        )}
      </div>
    </IonPage>
  );
}
