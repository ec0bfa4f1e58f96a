// Pages whose code loads on first use. A page that has loaded renders at once; before that it
// suspends, so navigation preloads it first (./routePreload) and Ionic sees its IonPage mount in
// the same render as on an eager route.
import { Suspense, use, type ComponentType, type JSX } from 'react';

export interface LazyPage<P extends object> {
  /** Renders the page, suspending until its code has loaded. */
  readonly Page: (props: P) => JSX.Element;
  /** Starts loading the page's code (once); a failed load may be retried. */
  preload(): Promise<void>;
  readonly loaded: () => boolean;
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= load().then(
      (loaded) => (component = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function Loaded(props: P) {
    const Component = component ?? use(start());
    return <Component {...props} />;
  }
  function Page(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Page.displayName = `Lazy(${name})`;
  return {
    Page,
    preload: () => start().then(() => undefined),
    loaded: () => component !== undefined,
  };
}
