// The one way the app hands a URL to the system browser.
import type { UrlLauncher } from '../platform/urlLauncher/definitions';
import { platformServices } from '../platform/platform';

const scheme = /^([a-z][a-z0-9+.-]*):/i;

function isWebUrl(url: string): boolean {
  const name = scheme.exec(url)?.[1].toLowerCase();
  return name === 'http' || name === 'https';
}

/**
 * Opens `url` in the system browser. Rejects with "Could not launch <url>" when no application
 * can open it; the answer to the open request itself is not examined.
 */
export async function launchExternalUrl(
  url: string,
  launcher: UrlLauncher = platformServices().urlLauncher,
): Promise<void> {
  const { value: canLaunch } = await launcher.canLaunch({ url });
  if (!canLaunch) throw new Error(`Could not launch ${url}`);
  await launcher.launch({
    url,
    useSafariVC: isWebUrl(url),
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  });
}
