// A controller of the native-ad plug-in: one per native ad view, known to the platform by a
// unique id that also names its own channel, with a broadcast stream of its load states.
import {
  nativeAdLoadCalls,
  type NativeAdLoadCall,
  type NativeAdsPlugin,
  type PluginListenerHandle,
} from '../../platform/nativeAds/definitions';
import { debugPrint } from '../../platform/debugPrint';
import { platformServices } from '../../platform/platform';
import { BroadcastStream, type Subscribable } from '../../remote/stream';

export type NativeAdLoadState = NativeAdLoadCall;

// A random part keeps ids apart from controllers that a reloaded page left on the platform.
const processTag = Math.floor(Math.random() * 36 ** 6)
  .toString(36)
  .padStart(6, '0');
let created = 0;

export function newNativeAdControllerId(): string {
  created += 1;
  return `native_ad_${processTag}_${created}`;
}

export class NativeAdController {
  readonly id = newNativeAdControllerId();
  private readonly states = new BroadcastStream<NativeAdLoadState>();
  private readonly listener: Promise<PluginListenerHandle>;
  private disposed = false;

  /** Creates the controller on the platform ("initController"). */
  constructor(private readonly plugin: NativeAdsPlugin = platformServices().nativeAds) {
    this.listener = plugin.addListener(this.id, ({ method }) => this.onPlatformCall(method));
    void plugin.initController({ controllerID: this.id });
  }

  /** Loading, load error and load completed, as the platform reports them. */
  get loadStates(): Subscribable<NativeAdLoadState> {
    return this.states;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Sets the ad unit and starts loading. */
  setAdUnitID(adUnitID: string, numberAds: number): void {
    this.assertLive();
    void this.plugin.setAdUnitID({ controllerID: this.id, adUnitID, numberAds });
  }

  setNonPersonalizedAds(nonPersonalizedAds: boolean): void {
    this.assertLive();
    void this.plugin.setNonPersonalizedAds({ controllerID: this.id, nonPersonalizedAds });
  }

  /** Stops listening and releases the platform's side ("disposeController"). */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.listener.then((handle) => handle.remove());
    void this.plugin.disposeController({ controllerID: this.id });
  }

  private onPlatformCall(method: NativeAdLoadCall): void {
    if (this.disposed) return;
    if (!nativeAdLoadCalls.includes(method)) {
      debugPrint(`Native ad controller ${this.id}: unknown call ${String(method)}`);
      return;
    }
    this.states.add(method);
  }

  private assertLive(): void {
    if (this.disposed) throw new Error(`Native ad controller ${this.id} is disposed`);
  }
}
