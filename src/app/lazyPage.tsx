// Pages whose code loads on first use. A page that has loaded renders at once; before that it
// suspends, so navigation preloads it first (./routePreload) and Ionic sees its IonPage mount in
// the same render as on an eager route. A load that fails is tried a few more times; then the
// page shows an error page with "Try again" and renders nothing else until asked again, so a
// failure never turns into a stream of requests.
import { Suspense, use, type ComponentType, type JSX } from 'react';
import { PageErrorBoundary } from './PageErrorBoundary';

export interface LazyPage<P extends object> {
  /** Renders the page, suspending until its code has loaded. */
  readonly Page: (props: P) => JSX.Element;
  /** Starts loading the page's code (once); a failed load may be retried. */
  preload(): Promise<void>;
  readonly loaded: () => boolean;
}

/** Pauses before the second and third attempt; after the third the load has failed. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [500, 1500];

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The module a failed dynamic import names ("Failed to fetch dynamically imported module: …"). */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.js)\b/.exec(message)?.[1];
}

/**
 * A browser keeps a failed module import failed for the page's lifetime, so importing the same
 * address again fails at once without asking the network. After a failure this asks for the
 * same file under a new address instead; the modules it imports keep theirs (and their state).
 */
export function reimportable<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
): () => Promise<T> {
  let failed: string | undefined;
  let attempt = 0;
  return async () => {
    if (failed === undefined) {
      try {
        return pick(await load());
      } catch (error) {
        failed = failedModuleUrl(error);
        throw error;
      }
    }
    attempt += 1;
    return pick((await import(/* @vite-ignore */ `${failed}?attempt=${attempt}`)) as M);
  };
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  retryDelaysMs: readonly number[] = LOAD_RETRY_DELAYS_MS,
): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // The last failed load, until the user or a navigation asks again.
  let failure: { readonly error: unknown } | undefined;

  const attempt = async (): Promise<ComponentType<P>> => {
    for (let retry = 0; ; retry++) {
      try {
        return await load();
      } catch (error) {
        if (retry >= retryDelaysMs.length) throw error;
        await pause(retryDelaysMs[retry]);
      }
    }
  };
  const start = () =>
    (pending ??= attempt().then(
      (loaded) => {
        failure = undefined;
        return (component = loaded);
      },
      (error: unknown) => {
        pending = undefined;
        failure = { error };
        throw error;
      },
    ));

  function Loaded(props: P) {
    if (component === undefined && failure !== undefined) throw failure.error;
    const Component = component ?? use(start());
    return <Component {...props} />;
  }
  function Page(props: P) {
    return (
      <PageErrorBoundary onRetry={() => (failure = undefined)}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </PageErrorBoundary>
    );
  }
  Page.displayName = `Lazy(${name})`;
  return {
    Page,
    preload: () => {
      failure = undefined;
      return start().then(() => undefined);
    },
    loaded: () => component !== undefined,
  };
}
