// A plain browser: each service does what a browser really can, and no ad SDK runs.
import { webAnalytics } from '../analytics/web';
import { CapacitorAppLifecycle } from '../appLifecycle/capacitor';
import { createAssetBundle } from '../assetBundle/fetch';
import { webDevice } from '../device/web';
import { capacitorFileSystem } from '../fileSystem/capacitor';
import { createHostLookupService } from '../hostLookup/definitions';
import { HostLookupWeb } from '../hostLookup/web';
import { preferencesStore } from '../keyValue/preferences';
import { webMobileAds } from '../mobileAds/web';
import { WebNativeAds } from '../nativeAds/web';
import { capacitorNetworkStatus } from '../networkStatus/capacitor';
import { createShareFacility } from '../share/facility';
import { webShare } from '../share/web';
import { webUrlLauncher } from '../urlLauncher/web';
import { createWebWallpaper } from '../wallpaper/web';
import { probingLoader } from '../webView/probing';
import type { PlatformServices } from '../services';

/**
 * Fills the same keys as the other two targets, so callers need not know which one they got.
 * webShare reports how a share ended ("shared", "downloaded" or "cancelled"), where the phone and
 * simulated versions answer just "sheetClosed". The wallpaper service is built straight on the
 * file system, with no plug-in behind createWallpaperService as in the other targets.
 */
export async function createServices(): Promise<PlatformServices> {
  // webUrlLauncher is called without an argument, so it falls back to window.open; the tests pass
  // their own opener there instead.
  return {
    kind: 'web',
    os: 'web',
    simulation: undefined,
    analytics: webAnalytics,
    appLifecycle: new CapacitorAppLifecycle(),
    assets: createAssetBundle(),
    device: webDevice,
    files: capacitorFileSystem,
    hostLookup: createHostLookupService(new HostLookupWeb()),
    keyValue: preferencesStore,
    mobileAds: webMobileAds,
    nativeAds: new WebNativeAds(),
    networkStatus: capacitorNetworkStatus,
    share: createShareFacility(capacitorFileSystem, webShare),
    urlLauncher: webUrlLauncher(),
    wallpaper: createWebWallpaper(capacitorFileSystem),
    webView: probingLoader(),
  };
}
