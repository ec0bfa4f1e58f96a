// App lifecycle: whether the app is in the foreground. On Android and iOS the state follows the
// activity / application; in the browser Capacitor's App plug-in follows the page's visibility.
import { App } from '@capacitor/app';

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

class CapacitorAppLifecycle implements AppLifecycleService {
  private readonly handles = new Set<AppLifecycleListenerHandle>();

  async getState(): Promise<AppState> {
    const state = await App.getState();
    return { isActive: state.isActive };
  }

  async addListener(
    eventName: 'appStateChange',
    listener: AppStateListener,
  ): Promise<AppLifecycleListenerHandle> {
    const pluginHandle = await App.addListener(eventName, (state) =>
      listener({ isActive: state.isActive }),
    );
    const handle: AppLifecycleListenerHandle = {
      remove: async () => {
        this.handles.delete(handle);
        await pluginHandle.remove();
      },
    };
    this.handles.add(handle);
    return handle;
  }

  async removeAllListeners(): Promise<void> {
    await Promise.all([...this.handles].map((handle) => handle.remove()));
  }
}

let service: AppLifecycleService | undefined;

/** The process-wide app-lifecycle service. */
export function appLifecycleService(): AppLifecycleService {
  service ??= new CapacitorAppLifecycle();
  return service;
}
