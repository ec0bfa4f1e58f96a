// The app bar of an activity page: title, the leading control of the navigation style, the
// configured actions (an overflow menu from four entries on) and the search bar over it all.
import { useState, type ComponentType, type CSSProperties } from 'react';
import { IonButtons, IonToolbar, useIonRouter } from '@ionic/react';
import { AppBarTitle } from '../ui/AppBarTitle';
import { ellipsisVertical } from 'ionicons/icons';
import { IonBackButton, IonHeader, IonIcon, IonMenuButton } from '../ui/ionicOnDemand';
import { onDemandView } from '../ui/onDemandView';
import { requestMenuOpen } from '../ui/menuOpenRequest';
import type { OverflowAnchor, OverflowPopoverProps } from './OverflowPopover';
import type { ActivityConfig, AppBarEntry, NavigationContext } from '../config/types';
import { toCssColor, type Theme } from '../config/theme';
import { MaterialGlyph } from '../ui/icons';
import {
  appBarColor,
  appBarElevated,
  appBarEntries,
  leadingControl,
  splitAppBarEntries,
} from './appBarRules';
import { SearchBar, SearchBarHolder, useSearch, type SearchResultsHolder } from '../search';
import { textStyleCss } from '../ui/textStyle';
import { useNavigationContext } from '../ui/useNavigationContext';
import { parentRoute } from './parentRoute';
import { useAppConfig } from '../ui/AppConfigContext';
import { IconButton } from '../ui/IconButton';
import { TOOLBAR_HEIGHT } from '../ui/toolbar';
import './ActivityAppBar.css';

export interface ActivityAppBarProps {
  readonly config: ActivityConfig;
  readonly theme: Theme;
  /** The page frame's results holder, which the bar's search fills. */
  readonly results: SearchResultsHolder;
  /** The page's drawer, for the menu button of the "drawer" style. */
  readonly menuId?: string;
}

function IconAction({
  entry,
  theme,
  navigation,
}: {
  readonly entry: AppBarEntry;
  readonly theme: Theme;
  readonly navigation: NavigationContext;
}) {
  return (
    <IconButton
      label={entry.iconAction.label}
      iconStyle={theme.appBar.actionsIconTheme}
      icon={entry.iconAction.icon}
      onClick={() => entry.iconAction.command(navigation)}
    />
  );
}

// The menu's code (popover and list) loads once a bar with an overflow button is drawn, and only
// then: the button shows at once, the menu opens when the code is there.
const overflowPopover = onDemandView(
  () => import('./OverflowPopover'),
  (loaded): ComponentType<OverflowPopoverProps> => loaded.OverflowPopover,
);

/** Loads the overflow menu's code. */
export const loadOverflowMenu = overflowPopover.load;

function OverflowMenu({
  entries,
  theme,
  navigation,
}: {
  readonly entries: readonly AppBarEntry[];
  readonly theme: Theme;
  readonly navigation: NavigationContext;
}) {
  // Positioned against the button it was opened from.
  const [anchor, setAnchor] = useState<OverflowAnchor>();
  return (
    <>
      <IconButton
        label="Show menu"
        iconStyle={theme.appBar.actionsIconTheme}
        onClick={(event) => setAnchor({ target: event.currentTarget })}
      >
        <IonIcon
          icon={ellipsisVertical}
          aria-hidden="true"
          style={{
            color: toCssColor(theme.appBar.actionsIconTheme.color),
            fontSize: theme.appBar.actionsIconTheme.size,
          }}
        />
      </IconButton>
      <overflowPopover.View
        entries={entries}
        theme={theme}
        navigation={navigation}
        anchor={anchor}
        onDismiss={() => setAnchor(undefined)}
      />
    </>
  );
}

export function ActivityAppBar({ config, theme, results, menuId }: ActivityAppBarProps) {
  const navigation = useNavigationContext();
  const router = useIonRouter();
  const [searchBar] = useState(() => new SearchBarHolder());
  const onQuery = useSearch(results);
  // Opened directly (a shared link, a reload) there is no page below to go back to: Back
  // then leads one level up instead (the dashboard, or About from Terms).
  const app = useAppConfig();
  const [parent] = useState(() =>
    router.canGoBack() ? undefined : parentRoute(router.routeInfo.pathname, app.initialRoute),
  );
  const leading = leadingControl(config.navigationStyle);
  const entries = appBarEntries(config);
  const { icons, overflow } = splitAppBarEntries(entries);
  // Search opens from a button of its own on every bar that carries configured entries.
  const searchable = entries !== undefined && entries.length > 0;

  const bar = theme.appBar;
  const toolbarStyle = {
    '--background': toCssColor(appBarColor(theme)),
    '--color': toCssColor(bar.titleStyle.color),
    '--app-bar-leading-color': toCssColor(bar.iconTheme.color),
    '--app-bar-leading-size': `${bar.iconTheme.size}px`,
  } as CSSProperties;
  const titleStyle = textStyleCss(bar.titleStyle);
  return (
    <IonHeader className={appBarElevated(theme) ? 'app-bar' : 'app-bar ion-no-border'}>
      <IonToolbar className="app-bar-toolbar" data-testid="app-bar-toolbar" style={toolbarStyle}>
        {leading !== 'none' && (
          <IonButtons slot="start" className="app-bar-leading">
            {leading === 'menu' ? (
              <IonMenuButton
                menu={menuId}
                autoHide={false}
                aria-label="Open navigation menu"
                onClick={() => requestMenuOpen(menuId)}
              />
            ) : (
              <IonBackButton text="" aria-label="Back" defaultHref={parent} />
            )}
          </IonButtons>
        )}
        <AppBarTitle className="app-bar-title" style={titleStyle}>
          {config.title}
        </AppBarTitle>
        <IonButtons slot="end" className="app-bar-actions">
          {searchable && (
            <IconButton
              label="Search"
              iconStyle={bar.actionsIconTheme}
              codePoint={MaterialGlyph.search}
              onClick={() => searchBar.open()}
            />
          )}
          {icons.map((entry, index) => (
            <IconAction key={index} entry={entry} theme={theme} navigation={navigation} />
          ))}
          {overflow.length > 0 && (
            <OverflowMenu entries={overflow} theme={theme} navigation={navigation} />
          )}
        </IonButtons>
      </IonToolbar>
      <div className="app-bar-search">
        <SearchBar holder={searchBar} onQuery={onQuery} height={TOOLBAR_HEIGHT} theme={theme} />
      </div>
    </IonHeader>
  );
}
