// The dashboard's header: it scrolls away with the content, its toolbar fading over its last
// 56 pixels; it shrinks from its expanded height to the toolbar's while the search bar is open.
import { useEffect, useRef, type ComponentType, type CSSProperties } from 'react';
import { IonButtons, IonToolbar } from '@ionic/react';
import { AppBarTitle } from '../ui/AppBarTitle';
import type { AppConfig, DashboardConfig } from '../config/types';
import { toCssColor, type Theme } from '../config/theme';
import { MaterialGlyph } from '../ui/icons';
import { useAppConfig } from '../ui/AppConfigContext';
import { IconButton } from '../ui/IconButton';
import { TOOLBAR_HEIGHT } from '../ui/toolbar';
import { useAnimationValue } from '../ui/animation';
import { headerElevation, headerExpandedHeight, toolbarOpacity } from './headerRules';
import { SearchBar, SEARCH_BAR_REVEAL_MS } from '../search/SearchBar';
import type { SearchBarHolder } from '../search/SearchBarHolder';
import type { SearchOperation } from '../search/useSearch';
import { useNavigationContext } from '../ui/useNavigationContext';
import { useHolderState } from '../ui/useHolderState';
import { onDemandView } from '../ui/onDemandView';
import type { LeadingButtonProps } from './LeadingButton';
import './DashboardHeader.css';

export interface DashboardHeaderProps {
  readonly config: DashboardConfig;
  readonly theme: Theme;
  readonly searchBar: SearchBarHolder;
  readonly onQuery: SearchOperation;
  /** The page's scroller, whose offset drives the fade and the elevation. */
  readonly scroller: HTMLElement | null;
  /** The drawer the leading menu button opens, for the "drawer" style. */
  readonly menuId?: string;
}

const SHADOWS: Record<number, string> = {
  0: 'none',
  4: '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)',
};

// Until its code has come, an empty box of the button's size holds its place: the title would
// otherwise start at the edge and move when the button arrives.
const leadingButton = onDemandView(
  () => import('./LeadingButton'),
  (loaded): ComponentType<LeadingButtonProps> => loaded.LeadingButton,
  { fallback: <span className="dashboard-header__leading-place" aria-hidden="true" /> },
);

/** Loads the leading control of the styles other than "none". */
export const loadLeadingButton = leadingButton.load;

/**
 * Starts loading the leading control when a dashboard of the app draws one, so that it has
 * arrived when the dashboard first renders (which keeps its place empty until then). A failure
 * is left to that render.
 */
export function prefetchLeadingButton(app: AppConfig): void {
  const drawsOne = app.activities.some((entry) => {
    const config = entry.config();
    return config.kind === 'dashboard' && config.navigationStyle !== 'none';
  });
  if (drawsOne) void loadLeadingButton().catch(() => undefined);
}

function Leading({
  style,
  menuId,
}: {
  readonly style: DashboardConfig['navigationStyle'];
  readonly menuId: string | undefined;
}) {
  const app = useAppConfig();
  if (style === 'none') return null;
  return (
    <IonButtons slot="start">
      <leadingButton.View style={style} menuId={menuId} defaultHref={app.initialRoute} />
    </IonButtons>
  );
}

export function DashboardHeader({
  config,
  theme,
  searchBar,
  onQuery,
  scroller,
  menuId,
}: DashboardHeaderProps) {
  const navigation = useNavigationContext();
  const barOpen = useHolderState(searchBar).kind === 'open';
  const expanded = headerExpandedHeight(
    config.headerHeight,
    useAnimationValue(barOpen, SEARCH_BAR_REVEAL_MS),
  );
  const bar = useRef<HTMLDivElement>(null);

  // The scroll position is applied to the bar directly: it changes every frame of a scroll.
  useEffect(() => {
    const element = bar.current;
    if (!scroller || !element) return;
    const apply = () => {
      const offset = Math.max(0, scroller.scrollTop);
      element.style.setProperty('--toolbar-opacity', String(toolbarOpacity(expanded, offset)));
      element.style.boxShadow = SHADOWS[headerElevation(theme, offset > 0)] ?? SHADOWS[4];
    };
    apply();
    scroller.addEventListener('scroll', apply, { passive: true });
    return () => scroller.removeEventListener('scroll', apply);
  }, [scroller, expanded, theme]);

  const icons = theme.appBar.actionsIconTheme;
  const style = {
    '--header-height': `${expanded}px`,
    '--toolbar-height': `${TOOLBAR_HEIGHT}px`,
    '--app-bar-background': toCssColor(theme.appBar.backgroundColor),
  } as CSSProperties;
  return (
    <div className="dashboard-header" data-testid="dashboard-header" role="banner" style={style}>
      <div className="dashboard-header__bar" data-testid="dashboard-bar" ref={bar}>
        <IonToolbar
          className="dashboard-header__toolbar"
          data-testid="dashboard-toolbar"
          inert={barOpen}
        >
          <Leading style={config.navigationStyle} menuId={menuId} />
          <AppBarTitle className="dashboard-header__title">{config.title}</AppBarTitle>
          <IonButtons slot="end">
            <IconButton
              codePoint={MaterialGlyph.search}
              label="Search"
              iconStyle={icons}
              onClick={() => searchBar.open()}
            />
            {config.appBarActions.map((entry) => (
              <IconButton
                key={entry.iconAction.label}
                icon={entry.iconAction.icon}
                label={entry.iconAction.label}
                iconStyle={icons}
                onClick={() => entry.iconAction.command(navigation)}
              />
            ))}
          </IonButtons>
        </IonToolbar>
        <div className="dashboard-header__search">
          <SearchBar holder={searchBar} onQuery={onQuery} height={TOOLBAR_HEIGHT} theme={theme} />
        </div>
      </div>
    </div>
  );
}
