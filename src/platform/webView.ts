// The in-app web view's loader: finds out whether a page can be loaded before the view shows it,
// because a frame never reports a failed load of a page from another origin.
import { isNative } from './runtime';
import { deviceSimulation, type DeviceSimulation } from './simulation';

export interface WebViewLoader {
  /** Resolves to false when the page at `url` cannot be loaded (no network, unknown host). */
  canLoad(url: string): Promise<boolean>;
}

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

/** Reaches the page without reading it: an opaque answer means the server responded. */
export function probingLoader(fetchPage: Fetch = (url, init) => fetch(url, init)): WebViewLoader {
  return {
    async canLoad(url) {
      try {
        await fetchPage(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** The simulated phone: `webViewFails` makes every load fail; otherwise the page is probed. */
export function simulatedLoader(
  sim: DeviceSimulation = deviceSimulation(),
  probe: WebViewLoader = probingLoader(),
): WebViewLoader {
  return {
    async canLoad(url) {
      sim.record('web_view', 'loadUrl', { url });
      if (sim.webViewFails) return false;
      return probe.canLoad(url);
    },
  };
}

export function webViewLoader(): WebViewLoader {
  return isNative() ? probingLoader() : simulatedLoader();
}
