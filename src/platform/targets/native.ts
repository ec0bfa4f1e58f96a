// The Capacitor shells on Android and iOS: the plug-ins.
import { Capacitor } from '@capacitor/core';
import { nativeAnalytics } from '../analytics/native';
import { CapacitorAppLifecycle } from '../appLifecycle/capacitor';
import { createAssetBundle } from '../assetBundle/fetch';
import { nativeDevice } from '../device/native';
import { capacitorFileSystem } from '../fileSystem/capacitor';
import { createHostLookupService } from '../hostLookup/definitions';
import { nativeHostLookup } from '../hostLookup/native';
import { preferencesStore } from '../keyValue/preferences';
import { nativeMobileAds } from '../mobileAds/native';
import { PluginMobileAds } from '../mobileAds/service';
import { nativeNativeAds } from '../nativeAds/native';
import { capacitorNetworkStatus } from '../networkStatus/capacitor';
import { createShareFacility } from '../share/facility';
import { nativeShare } from '../share/native';
import { nativeUrlLauncher } from '../urlLauncher/native';
import { nativeWallpaperPlugin } from '../wallpaper/native';
import { createWallpaperService } from '../wallpaper/service';
import { probingLoader } from '../webView/probing';
import type { PlatformServices } from '../services';

/**
 * Nothing is awaited here; the promise matches the simulation target, which does wait for its
 * store. Each call makes a new app lifecycle, ads service and share facility, while imported
 * objects such as preferencesStore and capacitorFileSystem are the same on each call. The share
 * facility gets the very file system exposed as `files`, so both work on the same storage.
 */
export async function createServices(): Promise<PlatformServices> {
  // `os` has two values here: "ios" stays "ios", and whatever else getPlatform answers becomes
  // "android". `simulation` is present but undefined, so code that reads it must handle that case.
  return {
    kind: 'native',
    os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    simulation: undefined,
    analytics: nativeAnalytics,
    appLifecycle: new CapacitorAppLifecycle(),
    assets: createAssetBundle(),
    device: nativeDevice,
    files: capacitorFileSystem,
    hostLookup: createHostLookupService(nativeHostLookup),
    keyValue: preferencesStore,
    mobileAds: new PluginMobileAds(nativeMobileAds),
    nativeAds: nativeNativeAds,
    networkStatus: capacitorNetworkStatus,
    share: createShareFacility(capacitorFileSystem, nativeShare),
    urlLauncher: nativeUrlLauncher,
    wallpaper: createWallpaperService(nativeWallpaperPlugin),
    webView: probingLoader(),
  };
}
