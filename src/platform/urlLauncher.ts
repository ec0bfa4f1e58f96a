// The URL launcher: hands a URL to the system browser. On a phone it is Capacitor's Browser; in
// the browser the device simulation answers whether a URL can be opened and opens a new tab.
import { Browser } from '@capacitor/browser';
import { isNative } from './runtime';
import { deviceSimulation, type DeviceSimulation } from './simulation';

export interface LaunchOptions {
  /** iOS: open in the in-app Safari view. */
  readonly useSafariVC: boolean;
  readonly useWebView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  /** iOS: open only when an app claims the URL as a universal link. */
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

export interface UrlLauncher {
  /** Whether any application can open the URL. */
  canLaunch(options: { readonly url: string }): Promise<{ value: boolean }>;
  /** Asks the system to open the URL; `value` is the system's yes/no answer. */
  launch(options: { readonly url: string } & LaunchOptions): Promise<{ value: boolean }>;
}

const webSchemes = /^https?:/i;

// Capacitor's Browser opens web pages only (Custom Tabs, Safari view); it rejects when the
// device has nothing to show them with.
const capacitorLauncher: UrlLauncher = {
  async canLaunch({ url }) {
    return { value: webSchemes.test(url) };
  },
  async launch({ url }) {
    await Browser.open({ url });
    return { value: true };
  },
};

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** The simulated phone: its `canLaunchUrl` knob answers, and a launch opens a new tab. */
export function simulatedUrlLauncher(
  sim: DeviceSimulation = deviceSimulation(),
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): UrlLauncher {
  return {
    async canLaunch({ url }) {
      sim.record('url_launcher', 'canLaunch', { url });
      return { value: sim.canLaunchUrl };
    },
    async launch(options) {
      sim.record('url_launcher', 'launch', { ...options, headers: { ...options.headers } });
      // noopener: the opened page gets no handle on the app's window.
      open(options.url, '_blank', 'noopener,noreferrer');
      return { value: true };
    },
  };
}

export function urlLauncher(): UrlLauncher {
  return isNative() ? capacitorLauncher : simulatedUrlLauncher();
}
