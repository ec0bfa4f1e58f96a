// The navigation drawer of a page whose style is "drawer": an overlay menu over the page's
// content element, holding the app's drawer and closing once a row has been chosen.
import { useCallback, useRef } from 'react';
import { IonMenu } from '../ui/ionicOnDemand';
import type { Theme } from '../config/theme';
import { useAppConfig } from '../ui/AppConfigContext';
import { DrawerView } from './Drawer';
import { navigationGate } from '../gate/gate';
import { useNavigationContext } from '../ui/useNavigationContext';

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
  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      className="activity-drawer"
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
