// The in-app web view's loader: finds out whether a page can be loaded before the view shows it,
// because a frame never reports a failed load of a page from another origin.

export interface WebViewLoader {
  /** Resolves to false when the page at `url` cannot be loaded (no network, unknown host). */
  canLoad(url: string): Promise<boolean>;
}
