// The URL launcher: hands a URL to the system browser.

/** The browser refused to open a new browsing context for the URL (a pop-up blocker). */
export class LaunchRefusedError extends Error {
  override readonly name = 'LaunchRefusedError';
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
  }
}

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
  /** Whether any application can open the URL. Web: true for any URL a browser can open. */
  canLaunch(options: { readonly url: string }): Promise<{ value: boolean }>;
  /**
   * Asks the system to open the URL; `value` is the system's yes/no answer.
   * Web: a new browsing context without a handle on the app; rejects with a
   * `LaunchRefusedError` ("Could not launch") when the browser refuses to open one (a pop-up
   * blocker).
   */
  launch(options: { readonly url: string } & LaunchOptions): Promise<{ value: boolean }>;
}
