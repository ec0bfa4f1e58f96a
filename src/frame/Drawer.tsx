// The navigation drawer built from the app's DrawerConfig: a header over the configured image,
// then the configured rows and dividers, and nothing else (a row for About is the catalog's
// link to it, titled as About is).
import type { CSSProperties, ReactNode } from 'react';
import { IonItem, IonLabel, IonList } from '../ui/ionicList';
import type { DrawerConfig, DrawerDivider, DrawerLink, NavigationContext } from '../config/types';
import { toCssColor, withOpacity, type Theme } from '../config/theme';
import { assetUrl } from '../config/assets';
import { ConfiguredIcon } from '../ui/icons';
import type { NavigationGate } from '../gate/gate';
import { textStyleCss } from '../ui/textStyle';
import './Drawer.css';

/**
 * The owner supplies everything, and the view keeps no state of its own. That lets the page's menu
 * and the tests use the same view with different gates and close callbacks.
 */
export interface DrawerViewProps {
  readonly drawer: DrawerConfig;
  readonly theme: Theme;
  /**
   * Rows open through this gate, which may delay the navigation or hold it back.
   */
  readonly gate: NavigationGate;
  readonly navigation: NavigationContext;
  /** Closes the drawer (it covers the page it was opened on). */
  readonly close: () => void;
}

/**
 * The width follows the theme's icon size plus 5, so a size of 24 reserves at least 29px. As a
 * minimum it still lets a wider icon grow, which would shift that row's title.
 */
function Leading({ theme, children }: { readonly theme: Theme; readonly children: ReactNode }) {
  return (
    <span slot="start" className="drawer-leading" style={{ minWidth: theme.iconTheme.size + 5 }}>
      {children}
    </span>
  );
}

/**
 * React adds px to a plain number such as the height but not to custom properties, so those carry
 * their unit in the string. The casts are needed because CSSProperties does not know the custom
 * names.
 */
function Divider({ divider, color }: { readonly divider: DrawerDivider; readonly color: string }) {
  const style: CSSProperties = {
    height: divider.height,
    ['--drawer-divider-thickness' as string]: `${divider.thickness}px`,
    ['--drawer-divider-indent' as string]: `${divider.indent}px`,
    ['--drawer-divider-color' as string]: color,
  };
  return <div role="separator" className="drawer-divider" style={style} />;
}

/**
 * Subtitle1 in the onBackground colour, the same pairing that the overflow menu uses for its
 * entries.
 */
function rowTitle(theme: Theme) {
  return textStyleCss(theme.textTheme.subtitle1, {
    color: theme.colorScheme.onBackground,
    spacingOf: 'subtitle1',
  });
}

/**
 * Takes the view's props whole, since a row needs the theme as well as the gate, the navigation
 * and the close callback.
 */
function LinkRow({ link, props }: { readonly link: DrawerLink; readonly props: DrawerViewProps }) {
  const { theme, gate, navigation, close } = props;
  const { activity } = link;
  // The click only asks the gate; closing and pushing sit in the continuation, so a navigation
  // that never resumes leaves the drawer as it was. The void drops the gate's return value, so the
  // handler does not wait for it.
  const open = () =>
    void gate.open(activity, () => {
      // Close comes before the push because the drawer belongs to the page being left; the tests
      // fix this order. Nothing waits for the closing to finish, so the push follows at once.
      close();
      navigation.pushNamed(activity.route);
    });
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="drawer-row"
      data-testid="drawer-row"
      onClick={open}
    >
      <Leading theme={theme}>
        <ConfiguredIcon
          icon={activity.icon}
          size={theme.iconTheme.size}
          color={theme.iconTheme.color}
          opacity={theme.iconTheme.opacity}
        />
      </Leading>
      <IonLabel data-testid="drawer-row-title" style={rowTitle(theme)}>
        {activity.title}
      </IonLabel>
    </IonItem>
  );
}

/**
 * The index is the position of the group's first entry in the configured list. No two groups start
 * at the same entry, so it serves as a unique React key.
 */
type EntryGroup =
  | { readonly kind: 'links'; readonly index: number; readonly links: readonly DrawerLink[] }
  | { readonly kind: 'divider'; readonly index: number; readonly divider: DrawerDivider };

/**
 * The entries as lists of rows with the dividers between them: a separator is not an item of a
 * list, so each run of rows is a list of its own.
 */
function entryGroups(entries: DrawerConfig['entries']): EntryGroup[] {
  // Link, divider, link, link, link becomes three groups with indexes 0, 1 and 2, the last holding
  // three links. An empty list gives no groups.
  const groups: EntryGroup[] = [];
  entries.forEach((entry, index) => {
    // Undefined for the first entry, which the optional chaining below lets through to a new
    // group. A link after a link replaces the last group with a longer copy, as its links are
    // readonly, and keeps the index of the run's start.
    const last = groups.at(-1);
    // A divider always stands alone, so two in a row, or one at either end, produce no empty list
    // beside them.
    if (entry.kind === 'divider') groups.push({ kind: 'divider', index, divider: entry });
    else if (last?.kind === 'links')
      groups[groups.length - 1] = { ...last, links: [...last.links, entry] };
    else groups.push({ kind: 'links', index, links: [entry] });
  });
  return groups;
}

export function DrawerView(props: DrawerViewProps) {
  const { drawer, theme } = props;
  const scheme = theme.colorScheme;
  // One colour serves the header and the dividers between the rows.
  const dividerColor = toCssColor(withOpacity(scheme.onBackground, 0.24));
  // The background colour shows through wherever the image is transparent or has not loaded. The
  // divider colour is set here as well because the dividers below set it on their own elements,
  // where the header cannot inherit it.
  const headerStyle: CSSProperties = {
    backgroundColor: toCssColor(scheme.primary),
    backgroundImage: `url("${assetUrl(drawer.headerImage)}")`,
    ['--drawer-divider-color' as string]: dividerColor,
  };
  return (
    <div className="drawer" style={{ backgroundColor: toCssColor(theme.canvasColor) }}>
      {/* Not a <header>: a banner landmark belongs to the page, not inside its navigation. */}
      <div className="drawer-header" data-testid="drawer-header" style={headerStyle}>
        <div className="drawer-header-text">
          <div
            data-testid="drawer-title"
            style={textStyleCss(theme.primaryTextTheme.headline5, { spacingOf: 'headline5' })}
          >
            {drawer.headerTitle}
          </div>
          <div
            className="drawer-header-subtitle"
            data-testid="drawer-subtitle"
            style={textStyleCss(theme.primaryTextTheme.subtitle1, { spacingOf: 'subtitle1' })}
          >
            {drawer.headerSubtitle}
          </div>
        </div>
      </div>
      <div className="drawer-entries">
        {entryGroups(drawer.entries).map((group) =>
          group.kind === 'divider' ? (
            <Divider key={group.index} divider={group.divider} color={dividerColor} />
          ) : (
            <IonList key={group.index} className="drawer-group" lines="none">
              {group.links.map((link, index) => (
                <LinkRow key={index} link={link} props={props} />
              ))}
            </IonList>
          ),
        )}
      </div>
    </div>
  );
}
