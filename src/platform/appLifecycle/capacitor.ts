// App lifecycle on Capacitor's App plug-in, on every platform: on the phone it follows the
// activity / application, in the browser the page's visibility.
import { App } from '@capacitor/app';
import type {
  AppLifecycleListenerHandle,
  AppLifecycleService,
  AppState,
  AppStateListener,
} from './definitions';

export class CapacitorAppLifecycle implements AppLifecycleService {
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
