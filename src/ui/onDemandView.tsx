// A view whose code loads apart from the first screen. Once loaded it renders at once; before
// that it renders its fallback (nothing, or a box keeping its place) and suspends until the code
// has arrived, so callers start the load ahead of the first render that needs it. Its code loads as every on-demand code does
// (./onDemandCode): a failed download is tried again, and should every try fail, the page's
// error page shows it and its "Try again" loads the view afresh.
import { Suspense, use, type ComponentType, type JSX, type ReactNode } from 'react';
import { LOAD_RETRY_DELAYS_MS } from '../state/retries';
import { onDemandCode } from './onDemandCode';

export interface OnDemandView<P extends object> {
  readonly View: (props: P) => JSX.Element;
  /** Starts loading the view's code (once; a failed load may be retried). */
  load(): Promise<void>;
}

export interface OnDemandViewOptions {
  /** What shows while the code loads: nothing unless given. */
  readonly fallback?: ReactNode;
  readonly retryDelaysMs?: readonly number[];
}

export function onDemandView<M, P extends object>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  { fallback = null, retryDelaysMs = LOAD_RETRY_DELAYS_MS }: OnDemandViewOptions = {},
): OnDemandView<P> {
  const loadCode = onDemandCode(importModule, pick, retryDelaysMs).load;
  let component: ComponentType<P> | undefined;
  // One promise per load, so that a suspended render waits for the same one.
  let pending: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (pending ??= loadCode().then(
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
  function View(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { View, load: () => start().then(() => undefined) };
}
