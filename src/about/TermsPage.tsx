// The Terms page: the privacy policy in the in-app web view, pushed over the About page. It uses
// the About configuration with a back button and no actions, so its title stays "About".
import { useMemo } from 'react';
import type { AboutConfig } from '../config/types';
import { ActivityPage } from '../frame/ActivityPage';
import { WebViewFrame } from './WebViewFrame';
import './TermsPage.css';

export const ERROR_PAGE_ASSET = 'assets/error_page.html';
/** The policy's name: the web view's, and the page's in the document's title (its bar says "About"). */
const TERMS_TITLE = 'Terms & Conditions';

export { termsRoute } from './termsRoute';

export function termsConfig(about: AboutConfig): AboutConfig {
  return { ...about, navigationStyle: 'backButton', pageActions: about.pageActions ?? [] };
}

export function TermsPage({ about }: { readonly about: AboutConfig }) {
  const config = useMemo(() => termsConfig(about), [about]);
  return (
    <ActivityPage config={config} scrollContent={false} documentTitle={TERMS_TITLE}>
      <WebViewFrame
        url={about.privacyPolicyUrl}
        fallbackUrl={`${import.meta.env.BASE_URL}${ERROR_PAGE_ASSET}`}
        title={TERMS_TITLE}
      />
    </ActivityPage>
  );
}
