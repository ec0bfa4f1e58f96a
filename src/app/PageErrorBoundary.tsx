// One page's render failure (or code that would not load) replaces that page alone with an
// error page, so the rest of the app stays usable. React hands the caught error to the root's
// onCaughtError, which reports it once.
import { Component, type ReactNode } from 'react';
import { IonPage, useIonRouter } from '@ionic/react';
import { useAppConfig } from '../ui/AppConfigContext';
import { toCssColor } from '../config/theme';
import { parentRoute } from '../frame/parentRoute';
import './PageErrorBoundary.css';

export const PAGE_ERROR_TITLE = 'Something went wrong';
export const PAGE_ERROR_MESSAGE = 'This page could not be shown.';

export interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Called before the page is rendered again by "Try again". */
  readonly onRetry?: () => void;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageErrorBoundaryState {
    return { failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    return this.state.failed ? <PageErrorView onRetry={this.retry} /> : this.props.children;
  }
}

function PageErrorView({ onRetry }: { readonly onRetry: () => void }) {
  const app = useAppConfig();
  const router = useIonRouter();
  const scheme = app.appTheme.colorScheme;
  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(parentRoute(router.routeInfo.pathname, app.initialRoute), 'back', 'replace');
  };
  return (
    <IonPage
      className="page-error"
      style={{ background: toCssColor(scheme.background), color: toCssColor(scheme.onBackground) }}
    >
      <div className="page-error__bar">
        <button type="button" className="page-error__back" aria-label="Back" onClick={back}>
          <span aria-hidden="true">←</span>
        </button>
      </div>
      <section className="page-error__body" role="alert" aria-label={PAGE_ERROR_TITLE}>
        <h2>{PAGE_ERROR_TITLE}</h2>
        <p>{PAGE_ERROR_MESSAGE}</p>
        <button
          type="button"
          className="page-error__retry"
          style={{ color: toCssColor(scheme.primary) }}
          onClick={onRetry}
        >
          Try again
        </button>
      </section>
    </IonPage>
  );
}
