// Renders a view as the app shell would: with the app configuration and an Ionic router whose
// pushes are recorded.
import type { ReactElement } from 'react';
import { render, waitFor } from '@testing-library/react';
import { IonApp, IonRouterContext, type IonRouterContextState } from '@ionic/react';
import type { AppConfig } from '../config/types';
import { appConfig } from '../config/catalog';
import { AppConfigContext } from '../ui/AppConfigContext';

export interface ShellOptions {
  readonly app?: AppConfig;
  readonly canGoBack?: boolean;
}

export function renderInShell(ui: ReactElement, options: ShellOptions = {}) {
  const pushed: string[] = [];
  const router: IonRouterContextState = {
    routeInfo: { pathname: '/', search: '' } as IonRouterContextState['routeInfo'],
    push: (path: string) => {
      pushed.push(path);
    },
    back: () => undefined,
    navigateRoot: () => undefined,
    canGoBack: () => options.canGoBack ?? false,
    nativeBack: () => undefined,
  };
  const result = render(
    <AppConfigContext.Provider value={options.app ?? appConfig()}>
      <IonRouterContext.Provider value={router}>
        <IonApp>{ui}</IonApp>
      </IonRouterContext.Provider>
    </AppConfigContext.Provider>,
  );
  return { ...result, pushed };
}

/** The accessible name of an Ionic button: Ionic moves aria-label into its shadow root. */
export function ionicButtonName(host: Element): string | null {
  const inner = host.shadowRoot?.querySelector('button, a');
  return inner?.getAttribute('aria-label') ?? host.getAttribute('aria-label');
}

/** Waits until every Ionic element has rendered (Stencil moves light-DOM children meanwhile). */
export async function ionicRendered(): Promise<void> {
  await waitFor(() => {
    const pending = [...document.body.querySelectorAll('*')].filter(
      (el) => el.tagName.startsWith('ION-') && !el.classList.contains('hydrated'),
    );
    if (pending.length > 0) throw new Error(`Not rendered yet: ${pending[0].tagName}`);
  });
}
