// The navigation drawer of a page whose style is "drawer": an overlay menu over the page's
// content element, holding the app's drawer and closing once a row has been chosen.
import { useCallback, useEffect, useRef } from 'react';
import { IonMenu } from '../ui/ionicOnDemand';
import type { Theme } from '../config/theme';
import { useAppConfig } from '../ui/AppConfigContext';
import { DrawerView } from './Drawer';
import { navigationGate } from '../gate/gate';
import { useNavigationContext } from '../ui/useNavigationContext';
import { takeMenuOpenRequest } from '../ui/menuOpenRequest';

export interface PageDrawerProps {
  readonly menuId: string;
  /** The id of the element the menu covers. */
  readonly contentId: string;
  readonly theme: Theme;
}

export function PageDrawer({ menuId, contentId, theme }: PageDrawerProps) {
  const app = useAppConfig();
  const navigation = useNavigationContext();
  const menu = useRef<HTMLIonMenuElement>(null);
  const close = useCallback(() => void menu.current?.close(), []);
  // A press on the menu button before this code had arrived opens the menu now.
  useEffect(() => {
    if (takeMenuOpenRequest(menuId)) void menu.current?.open();
  }, [menuId]);
  // Closed without a navigation (Escape, the backdrop): focus goes back to the menu button rather
  // than to the document. After a row was chosen, focus has gone with the new page.
  const closed = useCallback(() => {
    const focused = document.activeElement;
    if (focused && focused !== document.body && !menu.current?.contains(focused)) return;
    // The menu id is the element's property (not reflected as an attribute).
    const button = [...document.querySelectorAll('ion-menu-button')].find(
      (candidate) => candidate.menu === menuId,
    );
    // The control itself is the element's inner button.
    const control = button?.shadowRoot?.querySelector('button') ?? button;
    if (control?.checkVisibility()) control.focus({ preventScroll: true });
  }, [menuId]);
  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      className="activity-drawer"
      data-testid="drawer-menu"
      onIonDidClose={closed}
    >
      <DrawerView
        drawer={app.drawer}
        theme={theme}
        gate={navigationGate()}
        navigation={navigation}
        close={close}
      />
    </IonMenu>
  );
}
