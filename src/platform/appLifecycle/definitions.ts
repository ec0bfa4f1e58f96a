// App lifecycle: whether the app is in the foreground. On Android and iOS the state follows the
// activity / application; in the browser Capacitor's App plug-in follows the page's visibility.
export interface AppState {
  /** True while the app is in the foreground (on the web: while the page is visible). */
  readonly isActive: boolean;
}

export type AppStateListener = (state: AppState) => void;

export interface AppLifecycleListenerHandle {
  remove(): Promise<void>;
}

export interface AppLifecycleService {
  /** The current state. */
  getState(): Promise<AppState>;
  /**
   * Calls `listener` on every change between foreground and background.
   * Web: on every `visibilitychange` of the document.
   */
  addListener(
    eventName: 'appStateChange',
    listener: AppStateListener,
  ): Promise<AppLifecycleListenerHandle>;
  /** Removes the listeners added through this service (other users of the plug-in keep theirs). */
  removeAllListeners(): Promise<void>;
}
