// The About screen's content: versions, names, the developer's page button and the Terms link,
// then the maker's own paragraphs, if any. Three flexible gaps (1 : 3 : 1) share the height left
// over on a tall screen.
import type { CSSProperties } from 'react';
import { IonButton } from '../ui/ionicOnDemand';
import type { AboutConfig, AppConfig } from '../config/types';
import { toCssColor, type TextRole, type Theme } from '../config/theme';
import { launchExternalUrl } from './launchExternalUrl';
import { LaunchRefusedError } from '../platform/urlLauncher/definitions';
import { textStyleCss } from '../ui/textStyle';
import './About.css';

export interface AboutBodyProps {
  readonly app: AppConfig;
  readonly config: AboutConfig;
  readonly theme: Theme;
  readonly openTerms: () => void;
  /** The free text line under the button; the generated app leaves it empty. */
  readonly freeText?: string;
  readonly launch?: (url: string) => Promise<void>;
  /** The browser refused the developer's page a new tab. */
  readonly onLaunchRefused?: () => void;
}

const Gap = ({ height }: { readonly height: number }) => (
  <div className="about-gap" style={{ height }} />
);
const Flex = ({ weight }: { readonly weight: number }) => (
  <div className="about-flex" data-testid="about-flex" style={{ flexGrow: weight }} />
);

export function AboutBody({
  app,
  config,
  theme,
  openTerms,
  freeText = '',
  launch = launchExternalUrl,
  onLaunchRefused,
}: AboutBodyProps) {
  const ink = theme.colorScheme.onSurface;
  // Every text of the page: the theme's style of its role, in on-surface.
  const roleCss = (role: TextRole) =>
    textStyleCss(theme.textTheme[role], { color: ink, spacingOf: role });
  return (
    <div className="about-body">
      <Gap height={32} />
      <div style={roleCss('overline')}>
        VERSION {app.builderVersion} / {app.appVersion}
      </div>
      <Gap height={24} />
      {/* The page title (the app bar's) is the one first-level heading. */}
      <h2 className="about-text" data-testid="about-text" style={roleCss('headline4')}>
        {app.appName}
      </h2>
      <Gap height={4} />
      <div className="about-text" data-testid="about-text" style={roleCss('headline5')}>
        {config.developerName}
      </div>
      <Flex weight={1} />
      <Gap height={8} />
      <IonButton
        fill="outline"
        className="about-developer-button"
        style={
          {
            ...roleCss('button'),
            '--border-color': toCssColor(ink),
          } as CSSProperties
        }
        // Not awaited: a URL nothing can open becomes an uncaught error for crash reporting. A
        // browser refusing the tab is the user's setting, not a fault: the user is told.
        onClick={() =>
          void launch(config.developerPageUrl).catch((error: unknown) => {
            if (!(error instanceof LaunchRefusedError) || !onLaunchRefused) throw error;
            onLaunchRefused();
          })
        }
      >
        DEVELOPER&apos;S PAGE (AD)
      </IonButton>
      <Gap height={16} />
      <div className="about-free-text" style={roleCss('bodyText2')}>
        {freeText}
      </div>
      <Gap height={32} />
      <Flex weight={3} />
      <Flex weight={1} />
      <Gap height={8} />
      <button
        type="button"
        className="about-terms"
        style={roleCss('subtitle1')}
        onClick={openTerms}
      >
        Terms &amp; Conditions
      </button>
      <Gap height={20} />
      <Gap height={10} />
      {config.paragraphs.length > 0 && (
        // The catalog's text, as text: React never reads it as markup.
        <div className="about-paragraphs" data-testid="about-paragraphs">
          {config.paragraphs.map((paragraph, index) => (
            <p key={index} className="about-paragraph" style={roleCss('bodyText2')}>
              {paragraph}
            </p>
          ))}
        </div>
      )}
    </div>
  );
}
