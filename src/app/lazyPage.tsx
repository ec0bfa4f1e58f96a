// Pages whose code loads on first use. A page that has loaded renders at once; before that it
// suspends, so navigation preloads it first (../ui/routePreload) and Ionic sees its IonPage
// mount in the same render as on an eager route. Its code loads as every on-demand code does
// (../ui/onDemandCode): a failed download is tried a few more times; then the page shows an
// error page with "Try again" and renders nothing else until asked again, so a failure never
// turns into a stream of requests.
import { Suspense, use, type ComponentType, type JSX } from 'react';
import { LOAD_RETRY_DELAYS_MS } from '../state/retries';
import { onDemandCode } from '../ui/onDemandCode';
import { PageErrorBoundary } from './PageErrorBoundary';

export interface LazyPage<P extends object> {
  /** Renders the page, suspending until its code has loaded. */
  readonly Page: (props: P) => JSX.Element;
  /** Starts loading the page's code (once); a failed load may be retried. */
  preload(): Promise<void>;
  readonly loaded: () => boolean;
}

export function lazyPage<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  name: string,
  retryDelaysMs: readonly number[] = LOAD_RETRY_DELAYS_MS,
): LazyPage<P> {
  const code = onDemandCode(importModule, pick, retryDelaysMs);
  // The last failed load, until the user or a navigation asks again.
  let failure: { readonly error: unknown } | undefined;
  // One promise per load, so that a suspended render waits for the same one.
  let pending: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (pending ??= code.load().then(
      (component) => {
        failure = undefined;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        failure = { error };
        throw error;
      },
    ));
  const preload = () => {
    failure = undefined;
    return load().then(() => undefined);
  };

  function Loaded(props: P) {
    const loaded = code.loaded();
    if (loaded === undefined && failure !== undefined) throw failure.error;
    const Component = loaded ?? use(load());
    return <Component {...props} />;
  }
  function Page(props: P) {
    // "Try again" keeps the error page up until the code has arrived (or failed once more).
    return (
      <PageErrorBoundary onRetry={preload}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </PageErrorBoundary>
    );
  }
  Page.displayName = `Lazy(${name})`;
  return { Page, preload, loaded: () => code.loaded() !== undefined };
}
