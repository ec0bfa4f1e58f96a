// The loader of the phone shells and the browser: a request proves the page can be reached.
import type { WebViewLoader } from './definitions';

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

/** Reaches the page without reading it: an opaque answer means the server responded. */
export function probingLoader(fetchPage: Fetch = (url, init) => fetch(url, init)) {
  return {
    async canLoad(url) {
      try {
        await fetchPage(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies WebViewLoader;
}
