// The browser opens the URL in a new browsing context.
import { LaunchRefusedError, type UrlLauncher } from './definitions';

export type OpenWindow = (url: string, target: string, features: string) => WindowProxy | null;

const openWindow: OpenWindow = (url, target, features) => window.open(url, target, features);

/** A URL the browser can navigate to: it parses, and its scheme is not a script. */
function opensInBrowser(url: string): boolean {
  try {
    return new URL(url).protocol !== 'javascript:';
  } catch {
    return false;
  }
}

export function webUrlLauncher(open: OpenWindow = openWindow) {
  return {
    async canLaunch({ url }) {
      return { value: opensInBrowser(url) };
    },
    async launch({ url }) {
      // "noopener" would make open() answer null always, hiding a refusal; cutting the opener
      // right away gives the opened page no handle on the app's window all the same.
      const opened = open(url, '_blank', '');
      if (opened === null) throw new LaunchRefusedError(url);
      opened.opener = null;
      return { value: true };
    },
  } satisfies UrlLauncher;
}
