// Every platform service, one field each: the native shell, the browser and the device
// simulation each fill this one shape, and the app reaches them only through it.
import type { AnalyticsPlugin } from './analytics/definitions';
import type { AppLifecycleService } from './appLifecycle/definitions';
import type { AssetBundle } from './assetBundle/definitions';
import type { DeviceInfoService } from './device/definitions';
import type { FileSystem } from './fileSystem/definitions';
import type { HostLookupService } from './hostLookup/definitions';
import type { KeyValueStore } from './keyValue/definitions';
import type { MobileAdsService } from './mobileAds/definitions';
import type { NativeAdsPlugin } from './nativeAds/definitions';
import type { NetworkStatusService } from './networkStatus/definitions';
import type { ShareFacility } from './share/definitions';
import type { DeviceSimulation } from './simulation/definitions';
import type { UrlLauncher } from './urlLauncher/definitions';
import type { WallpaperService } from './wallpaper/definitions';
import type { WebViewLoader } from './webView/definitions';

/** Where the app runs: the Capacitor shell, the device simulation, or a plain browser. */
export type PlatformKind = 'native' | 'simulation' | 'web';

/** The operating system the app presents itself on. */
export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PlatformServices {
  readonly kind: PlatformKind;
  readonly os: OperatingSystem;
  /** The running simulation, on the simulation only. */
  readonly simulation: DeviceSimulation | undefined;
  readonly analytics: AnalyticsPlugin;
  readonly appLifecycle: AppLifecycleService;
  readonly assets: AssetBundle;
  readonly device: DeviceInfoService;
  readonly files: FileSystem;
  readonly hostLookup: HostLookupService;
  readonly keyValue: KeyValueStore;
  readonly mobileAds: MobileAdsService;
  readonly nativeAds: NativeAdsPlugin;
  readonly networkStatus: NetworkStatusService;
  readonly share: ShareFacility;
  readonly urlLauncher: UrlLauncher;
  readonly wallpaper: WallpaperService;
  readonly webView: WebViewLoader;
}
