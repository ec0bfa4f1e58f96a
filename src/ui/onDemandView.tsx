// A view whose code loads apart from the first screen. Once loaded it renders at once; before
// that it renders nothing and suspends until the code has arrived, so callers start the load
// ahead of the first render that needs it.
import { Suspense, use, type ComponentType, type JSX } from 'react';

export interface OnDemandView<P extends object> {
  readonly View: (props: P) => JSX.Element;
  /** Starts loading the view's code (once; a failed load may be retried). */
  load(): Promise<void>;
}

export function onDemandView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): OnDemandView<P> {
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
  function View(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { View, load: () => start().then(() => undefined) };
}
