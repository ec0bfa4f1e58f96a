// The app bar of an activity page: title, the leading control of the navigation style, the
// configured actions (an overflow menu from four entries on) and the search bar over it all.
import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonPopover,
  IonRippleEffect,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { IonHeader, IonIcon } from '../ui/ionicOnDemand';
import type { ActivityConfig, AppBarEntry, NavigationContext } from '../config/types';
import { toCssColor, type Theme } from '../config/theme';
import { MaterialGlyph, MaterialIcon } from '../app/icons';
import {
  appBarColor,
  appBarElevated,
  appBarEntries,
  leadingControl,
  splitAppBarEntries,
} from './appBarRules';
import { SearchBar, SearchBarHolder, useSearch, type SearchResultsHolder } from './search';
import { textStyleCss } from './textStyle';
import { useNavigationContext } from './useNavigationContext';
import { parentRoute } from './parentRoute';
import { useAppConfig } from '../app/AppConfigContext';
import './HeaderActionButton.css';
import './ActivityAppBar.css';

/**
 * The theme arrives already settled: the bar styles itself from `theme` and does not read
 * config.themeOverride.
 */
export interface ActivityAppBarProps {
  readonly config: ActivityConfig;
  readonly theme: Theme;
  /** The page frame's results holder, which the bar's search fills. */
  readonly results: SearchResultsHolder;
  /** The page's drawer, for the menu button of the "drawer" style. */
  readonly menuId?: string;
}

/**
 * Handed to the search bar as a prop. The toolbar is not sized from it here, so changing the
 * number alone resizes only the search bar.
 */
const TOOLBAR_HEIGHT = 56;

/** An icon button in the bar's action icon style, padded 8 on every side. */
function BarIconButton({
  label,
  theme,
  onClick,
  children,
}: {
  readonly label: string;
  readonly theme: Theme;
  /**
   * The event is passed on because the overflow menu anchors itself to its currentTarget; the
   * other buttons ignore it.
   */
  readonly onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
}) {
  // The icon plus 8 on both sides: an icon of 24 gives a button of 40 by 40. OverflowMenu repeats
  // this sum to place its popover, so the two must change together.
  const size = theme.appBar.actionsIconTheme.size + 16;
  return (
    <button
      type="button"
      className="header-action-button ion-activatable"
      aria-label={label}
      style={{ width: size, height: size }}
      onClick={onClick}
    >
      {children}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

/**
 * One configured entry as a button in the bar. Its command receives the navigation context at the
 * tap, so an entry in the configuration needs no router of its own.
 */
function IconAction({
  entry,
  theme,
  navigation,
}: {
  readonly entry: AppBarEntry;
  readonly theme: Theme;
  readonly navigation: NavigationContext;
}) {
  // Size, colour and opacity come from the theme, not from the entry, which supplies only the
  // glyph, label and command.
  const icons = theme.appBar.actionsIconTheme;
  return (
    <BarIconButton
      label={entry.iconAction.label}
      theme={theme}
      onClick={() => entry.iconAction.command(navigation)}
    >
      <MaterialIcon
        codePoint={entry.iconAction.icon.codePoint}
        size={icons.size}
        color={icons.color}
        opacity={icons.opacity}
      />
    </BarIconButton>
  );
}

/**
 * The anchor doubles as the open flag: a tap on the button sets it, which opens the popover, and
 * onDidDismiss clears it. Without that clearing, isOpen would stay true after the menu had closed,
 * out of step with the screen. Choosing an item runs its command, and dismissOnSelect closes the
 * menu.
 */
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
  const [anchor, setAnchor] = useState<{ readonly target: HTMLElement }>();
  const scheme = theme.colorScheme;
  const buttonSize = theme.appBar.actionsIconTheme.size + 16;
  // With side "bottom" the popover starts at the button's lower edge, so the button's height is
  // taken off the 50. An icon of 24 makes a button of 40 and an offset of 10px; a button taller
  // than 50 gives a negative offset, which pulls the menu up over it.
  const popoverStyle = {
    // The menu's top edge lies 50 below the button's.
    '--offset-y': `${50 - buttonSize}px`,
    '--background': toCssColor(scheme.background),
    '--ion-item-background': toCssColor(scheme.background),
  } as CSSProperties;
  return (
    <>
      <BarIconButton
        label="Show menu"
        theme={theme}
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
      </BarIconButton>
      <IonPopover
        isOpen={anchor !== undefined}
        event={anchor}
        onDidDismiss={() => setAnchor(undefined)}
        dismissOnSelect
        side="bottom"
        alignment="end"
        className="app-bar-overflow"
        style={popoverStyle}
      >
        <IonList lines="none" className="app-bar-overflow-list">
          {entries.map((entry, index) => (
            <IonItem
              key={index}
              button
              detail={false}
              disabled={!entry.menuItem.enabled}
              style={{ '--min-height': `${entry.menuItem.height}px` } as CSSProperties}
              onClick={() => entry.menuItem.command(navigation)}
            >
              <IonLabel style={textStyleCss(theme.textTheme, 'subtitle1', scheme.onBackground)}>
                {entry.menuItem.text}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

/**
 * The search button, the search bar and the page body meet only through two holders. The button
 * opens `searchBar`, SearchBar receives that holder together with onQuery, and onQuery writes into
 * `results`, which belongs to the page frame and outlives any single query.
 */
export function ActivityAppBar({ config, theme, results, menuId }: ActivityAppBarProps) {
  const navigation = useNavigationContext();
  const router = useIonRouter();
  // The initializer runs once, so the bar keeps one holder across renders. A new one on each
  // render would start closed and lose the listeners and focus node of the one before.
  const [searchBar] = useState(() => new SearchBarHolder());
  // An empty query sets `results` back to idle, any other stores its matches. The callback stays
  // the same function while `results` and the app configuration do.
  const onQuery = useSearch(results);
  // Opened directly (a shared link, a reload) there is no page below to go back to: Back
  // then leads one level up instead (the dashboard, or About from Terms).
  const app = useAppConfig();
  // Settled once, on the first render: the router's path follows the current page, so a later
  // render with another page on top could yield the parent of that page instead. With history
  // below, undefined leaves the back button without a fallback address.
  const [parent] = useState(() =>
    router.canGoBack() ? undefined : parentRoute(router.routeInfo.pathname, app.initialRoute),
  );
  // "none" leaves out the start slot altogether, "menu" gives the drawer button, and any other
  // result gives the back button.
  const leading = leadingControl(config.navigationStyle);
  // Can be undefined as well as empty. The split accepts both and still returns two lists, while
  // `searchable` has to rule out both.
  const entries = appBarEntries(config);
  const { icons, overflow } = splitAppBarEntries(entries);
  // Search opens from a button of its own on every bar that carries configured entries.
  const searchable = entries !== undefined && entries.length > 0;

  const bar = theme.appBar;
  // The first two are Ionic's own toolbar variables, the other two are names of this app for the
  // leading control. CSSProperties does not know custom properties, hence the cast.
  const toolbarStyle = {
    '--background': toCssColor(appBarColor(theme)),
    '--color': toCssColor(bar.titleStyle.color),
    '--app-bar-leading-color': toCssColor(bar.iconTheme.color),
    '--app-bar-leading-size': `${bar.iconTheme.size}px`,
  } as CSSProperties;
  // The quotes keep a family name with spaces in one piece; sans-serif takes over where that font
  // is not available.
  const titleStyle: CSSProperties = {
    fontFamily: `"${bar.titleStyle.fontFamily}", sans-serif`,
    fontSize: bar.titleStyle.fontSize,
    fontWeight: bar.titleStyle.fontWeight,
    color: toCssColor(bar.titleStyle.color),
  };
  // Without elevation, ion-no-border takes away the line or shadow Ionic draws under a header. The
  // search bar is a sibling of the toolbar and is rendered even while closed or without a search
  // button; its holder tells it whether it is open.
  return (
    <IonHeader className={appBarElevated(theme) ? 'app-bar' : 'app-bar ion-no-border'}>
      <IonToolbar className="app-bar-toolbar" style={toolbarStyle}>
        {leading !== 'none' && (
          <IonButtons slot="start" className="app-bar-leading">
            {leading === 'menu' ? (
              <IonMenuButton menu={menuId} autoHide={false} aria-label="Open navigation menu" />
            ) : (
              <IonBackButton text="" aria-label="Back" defaultHref={parent} />
            )}
          </IonButtons>
        )}
        <IonTitle className="app-bar-title" style={titleStyle} role="heading" aria-level={1}>
          {config.title}
        </IonTitle>
        <IonButtons slot="end" className="app-bar-actions">
          {searchable && (
            <BarIconButton label="Search" theme={theme} onClick={() => searchBar.open()}>
              <MaterialIcon
                codePoint={MaterialGlyph.search}
                size={bar.actionsIconTheme.size}
                color={bar.actionsIconTheme.color}
                opacity={bar.actionsIconTheme.opacity}
              />
            </BarIconButton>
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
