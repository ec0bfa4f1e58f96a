// The page of an address the app does not know (a mistyped or outdated link): inside the common
// frame, it says so and leads to the first screen.
import { useState, type CSSProperties } from 'react';
import { useIonRouter } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { IonButton } from '../ui/ionicOnDemand';
import type { ActivityConfig, AppConfig } from '../config/types';
import { toCssColor } from '../config/theme';
import { useAppConfig } from '../ui/AppConfigContext';
import { textStyleCss } from '../ui/textStyle';
import { ActivityPage } from '../frame/ActivityPage';
import './NotFoundPage.css';

export const NOT_FOUND_TITLE = 'Page not found';

/** The frame's configuration: the app's theme, a back button, no actions, no ads. */
export function notFoundConfig(app: AppConfig, route: string): ActivityConfig {
  const first = app.activities
    .map((entry) => entry.config())
    .find((c) => c.route === app.initialRoute);
  return {
    route,
    icon: first?.icon ?? app.activities[0].config().icon,
    title: NOT_FOUND_TITLE,
    keywords: [],
    navigationStyle: 'backButton',
    appBarActions: [],
    themeOverride: undefined,
    backgroundImage: undefined,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    nativePlacements: undefined,
  };
}

export function NotFoundPage() {
  const app = useAppConfig();
  const router = useIonRouter();
  const { pathname } = useLocation();
  // The address this page was made for: it stays while the page goes away.
  const [config] = useState(() => notFoundConfig(app, pathname));
  const first = app.activities
    .map((entry) => entry.config())
    .find((c) => c.route === app.initialRoute);
  const theme = app.appTheme;
  const ink = theme.colorScheme.onSurface;
  return (
    <ActivityPage config={config}>
      <div className="not-found">
        <p
          className="not-found__text"
          style={textStyleCss(theme.textTheme.subtitle1, { color: ink, spacingOf: 'subtitle1' })}
        >
          There is nothing at this address.
        </p>
        <p
          className="not-found__address"
          data-testid="not-found-address"
          style={textStyleCss(theme.textTheme.bodyText2, { color: ink, spacingOf: 'bodyText2' })}
        >
          {config.route}
        </p>
        <IonButton
          fill="outline"
          className="not-found__button"
          style={
            {
              ...textStyleCss(theme.textTheme.button, { color: ink, spacingOf: 'button' }),
              '--border-color': toCssColor(ink),
            } as CSSProperties
          }
          onClick={() => router.push(app.initialRoute, 'root', 'replace')}
        >
          Go to {first?.title ?? app.appName}
        </IonButton>
      </div>
    </ActivityPage>
  );
}
