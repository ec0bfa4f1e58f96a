// The overflow menu of an activity app bar: the entries from the third on, in a popover under
// the button it was opened from.
import type { CSSProperties } from 'react';
import type { AppBarEntry, NavigationContext } from '../config/types';
import { toCssColor, type Theme } from '../config/theme';
import { IonItem, IonLabel, IonList } from '../ui/ionicList';
import { IonPopover } from '../ui/ionicPopover';
import { textStyleCss } from '../ui/textStyle';

/** The open menu's anchor: the button it was opened from. */
export interface OverflowAnchor {
  readonly target: HTMLElement;
}

export interface OverflowPopoverProps {
  readonly entries: readonly AppBarEntry[];
  readonly theme: Theme;
  readonly navigation: NavigationContext;
  /** Open while set. */
  readonly anchor: OverflowAnchor | undefined;
  readonly onDismiss: () => void;
}

export function OverflowPopover({
  entries,
  theme,
  navigation,
  anchor,
  onDismiss,
}: OverflowPopoverProps) {
  const scheme = theme.colorScheme;
  const buttonSize = theme.appBar.actionsIconTheme.size + 16;
  const popoverStyle = {
    // The menu's top edge lies 50 below the button's.
    '--offset-y': `${50 - buttonSize}px`,
    '--background': toCssColor(scheme.background),
    '--ion-item-background': toCssColor(scheme.background),
  } as CSSProperties;
  return (
    <IonPopover
      isOpen={anchor !== undefined}
      event={anchor}
      onDidDismiss={onDismiss}
      dismissOnSelect
      side="bottom"
      alignment="end"
      className="app-bar-overflow"
      style={popoverStyle}
      // Ionic marks the popover modal; that belongs to a dialog, which it is while open.
      role="dialog"
      aria-label="Menu"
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
            <IonLabel
              style={textStyleCss(theme.textTheme.subtitle1, {
                color: scheme.onBackground,
                spacingOf: 'subtitle1',
              })}
            >
              {entry.menuItem.text}
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </IonPopover>
  );
}
