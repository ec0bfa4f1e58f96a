// The About screen: the common page frame around AboutBody, which scrolls when the screen is
// short and otherwise stretches to the full height.
import type { AboutConfig } from '../config/types';
import { useAppConfig } from '../ui/AppConfigContext';
import { ActivityPage } from '../frame/ActivityPage';
import { AboutBody } from './AboutBody';
import { useNavigationContext } from '../ui/useNavigationContext';
import { termsRoute } from './termsRoute';
import { SnackBar, useSnackBar } from '../ui/SnackBar';
import './About.css';

/**
 * Shown as an error in the snack bar when the developer's page button reports that its launch was
 * refused.
 */
export const LAUNCH_REFUSED_MESSAGE =
  "Could not open the developer's page: the browser blocked the new tab.";

export function AboutPage({ config }: { readonly config: AboutConfig }) {
  const app = useAppConfig();
  const navigation = useNavigationContext();
  // An activity's own theme wins over the app's. The body and the snack bar both get this one, so
  // their colours stay in step.
  const theme = config.themeOverride ?? app.appTheme;
  // Any value but undefined counts as an image, and the scrim class then goes on the column that
  // holds the text.
  const dimmed = config.backgroundImage !== undefined;
  // Carries a refusal from the body to the bar: `show` is called with the message, `request` is
  // what the SnackBar draws, and `dismissed` is its callback on closing.
  const snackBars = useSnackBar();
  return (
    <ActivityPage config={config} scrollContent={false}>
      <div className="about-scroll" data-testid="about-scroll">
        <div className={dimmed ? 'about-column about-scrim' : 'about-column'}>
          <AboutBody
            app={app}
            config={config}
            theme={theme}
            openTerms={() => navigation.pushNamed(termsRoute(config))}
            onLaunchRefused={() => snackBars.show(LAUNCH_REFUSED_MESSAGE, 'error')}
          />
        </div>
      </div>
      <SnackBar theme={theme} request={snackBars.request} onDismissed={snackBars.dismissed} />
    </ActivityPage>
  );
}
