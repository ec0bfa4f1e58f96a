// One page's render failure (or code that would not load) replaces that page alone with an
// error page, so the rest of the app stays usable. React hands the caught error to the root's
// onCaughtError, which reports it once.
import { Component, type ContextType, type ReactNode } from 'react';
import { IonPage, useIonRouter } from '@ionic/react';
import { useAppConfig } from '../ui/AppConfigContext';
import { toCssColor } from '../config/theme';
import { parentRoute } from '../frame/parentRoute';
import {
  markPageRoute,
  PageElementContext,
  PageRouteContext,
  stackPlaceOf,
  takeStackPlace,
  type StackPlace,
} from '../ui/pageElement';
import { focusHeading } from '../ui/focus';
import './PageErrorBoundary.css';

export const PAGE_ERROR_TITLE = 'Something went wrong';
export const PAGE_ERROR_MESSAGE = 'This page could not be shown.';

export interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /**
   * Called by "Try again" before the page is rendered again; a promise keeps the error page up
   * (its button busy) until it settles, and one that rejects leaves it there.
   */
  readonly onRetry?: () => Promise<void> | void;
}

interface PageErrorBoundaryState {
  readonly failed: boolean;
  readonly retrying: boolean;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  static override contextType = PageRouteContext;
  declare context: ContextType<typeof PageRouteContext>;
  override state: PageErrorBoundaryState = { failed: false, retrying: false };
  private mounted = false;
  private errorPage: HTMLElement | null = null;
  // Where the error page stood when the page came back, until the page's element has taken it.
  private handOver: { readonly place: StackPlace; readonly hadFocus: boolean } | undefined;

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true, retrying: false };
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private readonly setErrorPage = (element: HTMLElement | null) => {
    this.errorPage = element;
    if (element !== null) markPageRoute(element, this.context);
  };

  // Ionic showed the error page; the page's new element would stay where Ionic made it (out of
  // sight, without Back) when Ionic takes its arrival for the transition it has already run.
  private readonly setPageElement = (element: HTMLElement | null) => {
    if (element !== null) markPageRoute(element, this.context);
    const handOver = this.handOver;
    if (element === null || handOver === undefined) return;
    this.handOver = undefined;
    takeStackPlace(element, handOver.place);
    if (handOver.hadFocus) focusHeading(element);
  };

  private readonly showPage = () => {
    if (!this.mounted) return;
    const errorPage = this.errorPage;
    this.handOver =
      errorPage === null
        ? undefined
        : {
            place: stackPlaceOf(errorPage),
            hadFocus: errorPage.contains(document.activeElement),
          };
    this.setState({ failed: false, retrying: false });
  };

  private readonly retry = () => {
    if (this.state.retrying) return;
    const settling = this.props.onRetry?.();
    if (settling === undefined) {
      this.showPage();
      return;
    }
    this.setState({ retrying: true });
    settling.then(this.showPage, () => {
      if (this.mounted) this.setState({ retrying: false });
    });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <PageErrorView
          pageRef={this.setErrorPage}
          retrying={this.state.retrying}
          onRetry={this.retry}
        />
      );
    }
    return (
      <PageElementContext.Provider value={this.setPageElement}>
        {this.props.children}
      </PageElementContext.Provider>
    );
  }
}

interface PageErrorViewProps {
  readonly pageRef: (element: HTMLElement | null) => void;
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

function PageErrorView({ pageRef, retrying, onRetry }: PageErrorViewProps) {
  const app = useAppConfig();
  const router = useIonRouter();
  const scheme = app.appTheme.colorScheme;
  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(parentRoute(router.routeInfo.pathname, app.initialRoute), 'back', 'replace');
  };
  return (
    <IonPage
      ref={pageRef}
      className="page-error"
      style={{ background: toCssColor(scheme.background), color: toCssColor(scheme.onBackground) }}
    >
      <div className="page-error__bar">
        <button type="button" className="page-error__back" aria-label="Back" onClick={back}>
          <span aria-hidden="true">←</span>
        </button>
      </div>
      <section
        className="page-error__body"
        role="alert"
        aria-label={PAGE_ERROR_TITLE}
        aria-busy={retrying}
      >
        <h2>{PAGE_ERROR_TITLE}</h2>
        <p>{PAGE_ERROR_MESSAGE}</p>
        <button
          type="button"
          className="page-error__retry"
          style={{ color: toCssColor(scheme.primary) }}
          aria-disabled={retrying}
          onClick={onRetry}
        >
          Try again
        </button>
      </section>
    </IonPage>
  );
}
