// The common page frame of every activity page other than the dashboard.
import type { CSSProperties, ReactNode } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { ActivityConfig } from '../config/types';
import { themeToCssVars } from '../config/theme';
import { useAppConfig } from '../app/AppConfigContext';

export interface ActivityPageProps {
  readonly config: ActivityConfig;
  readonly children?: ReactNode;
  /** The bottom slot; absent means the page has none. */
  readonly bannerSlot?: ReactNode;
}

/**
 * bannerSlot is compared with undefined only, so passing null still renders an empty footer.
 */
export function ActivityPage({ config, children, bannerSlot }: ActivityPageProps) {
  const app = useAppConfig();
  // An override replaces the app's theme as a whole; the two are not merged.
  const theme = config.themeOverride ?? app.appTheme;
  // Every style except "none" and "drawer" gets a back button.
  const showBack = config.navigationStyle !== 'none' && config.navigationStyle !== 'drawer';
  // The theme's variables sit on the page element, so they reach this page's content and not its
  // neighbours. The initial route is where Back leads when there is no history.
  return (
    <IonPage style={themeToCssVars(theme) as CSSProperties}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {showBack && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={app.initialRoute} text="" aria-label="Back" />
            </IonButtons>
          )}
          <IonTitle>{config.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
      {bannerSlot !== undefined && <IonFooter className="ion-no-border">{bannerSlot}</IonFooter>}
    </IonPage>
  );
}
