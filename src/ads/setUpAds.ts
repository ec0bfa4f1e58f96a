// The advertising set-up that start-up awaits: the placements made from the configured ad units
// (which starts the SDK), the interstitial manager, the remote control client, then (unless an
// old Android turns ads off) the consent decision and the registries.
import type { AppConfig, RemoteServiceConfig } from '../config/types';
import { navigationGate, type NavigationGate } from '../gate/gate';
import type { DeviceInfoService } from '../platform/device/definitions';
import type { MobileAdsService } from '../platform/mobileAds/definitions';
import type { OperatingSystem } from '../platform/services';
import { platformServices } from '../platform/platform';
import { RemoteControlClient } from '../remote/remoteControlClient';
import { InterstitialAdManager } from './interstitialAdManager';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from './placements';
import {
  adConsent,
  bannerAdRegistry,
  nativeAdRegistry,
  type AdConsent,
  type BannerAdRegistry,
  type NativeAdRegistry,
} from './registries';
import { ensureMobileAdsInitialised } from './sdk';

/** Ads need Android API level 20 or later. */
const MIN_ANDROID_API_LEVEL = 20;

export interface SetUpAdsDeps {
  readonly platform: () => OperatingSystem;
  readonly device: () => DeviceInfoService;
  /** The ads SDK; where none runs (the web) the app takes the path without placements. */
  readonly ads: () => Pick<MobileAdsService, 'available'>;
  readonly gate: () => NavigationGate;
  readonly consent: () => AdConsent;
  readonly banners: () => BannerAdRegistry;
  readonly natives: () => NativeAdRegistry;
  readonly createManager: () => InterstitialAdManager;
  /** Creates the process-wide client, which sends its first ping at once. */
  readonly createRemoteClient: (
    manager: InterstitialAdManager,
    remote: RemoteServiceConfig,
  ) => void;
  /** Once per process; nothing waits for it. */
  readonly initialiseSdk: () => void;
}

const defaultDeps: SetUpAdsDeps = {
  platform: () => platformServices().os,
  device: () => platformServices().device,
  ads: () => platformServices().mobileAds,
  gate: navigationGate,
  consent: adConsent,
  banners: bannerAdRegistry,
  natives: nativeAdRegistry,
  createManager: () => new InterstitialAdManager(),
  createRemoteClient: (manager, remote) => new RemoteControlClient(manager, remote),
  initialiseSdk: ensureMobileAdsInitialised,
};

interface PlacementLists {
  readonly interstitials: readonly AdmobInterstitial[];
  readonly banners: readonly AdmobBanner[];
  readonly natives: readonly AdmobNative[];
}

/**
 * The placements of the configured units. Building the interstitial and banner lists starts the
 * SDK, so it is asked once, before any placement is used, even where ads then stay off.
 */
function placementLists(app: AppConfig, initialiseSdk: () => void): PlacementLists {
  initialiseSdk();
  const interstitials = app.interstitialAdUnits.map((unit) => new AdmobInterstitial(unit.adUnitId));
  const banners = app.bannerAdUnits.map((unit) => new AdmobBanner(unit.adUnitId));
  const natives = app.nativeAdUnits.map((unit) => new AdmobNative(unit.adUnitId));
  return { interstitials, banners, natives };
}

/**
 * Fails, with no placement registered, when the device information cannot be read; start-up
 * then launches without ads.
 */
export async function setUpAds(
  app: AppConfig,
  overrides: Partial<SetUpAdsDeps> = {},
): Promise<void> {
  const deps: SetUpAdsDeps = { ...defaultDeps, ...overrides };
  const lists = placementLists(app, deps.initialiseSdk);
  // The manager comes first so that the client can hand it the remote interstitial delay.
  const manager = deps.createManager();
  // Created even where ads stay off: the service still learns that the app is in use. A build
  // without remote settings has no client: nothing is pinged, interstitials are paced locally.
  if (app.remoteService) deps.createRemoteClient(manager, app.remoteService);

  if (!deps.ads().available) return;

  if (deps.platform() === 'android') {
    const info = await deps.device().getInfo();
    if ((info.androidApiLevel ?? -1) < MIN_ANDROID_API_LEVEL) return;
  }

  const consent = deps.consent();
  consent.start();

  if (lists.natives.length > 0) {
    const natives = deps.natives();
    for (const placement of lists.natives) natives.append(placement);
    for (const placement of natives.placements) {
      consent.subscribe((personalized) => (placement._personalizedAds = personalized));
    }
  }

  if (lists.interstitials.length > 0) {
    for (const placement of lists.interstitials) manager.append(placement);
    deps.gate().addListener(manager);
    // Replaces any remote delay that arrived before this point.
    manager.minInterval = manager.defaultInterval = app.defaultInterstitialDelayMs;
    for (const placement of manager.placements) {
      placement.manager = manager;
      consent.subscribe((personalized) => (placement._personalizedAds = personalized));
      // Goes out before the decision is known, so still non-personalised.
      manager.load(placement);
    }
  }

  if (lists.banners.length > 0) {
    const banners = deps.banners();
    for (const placement of lists.banners) banners.append(placement);
    deps.gate().addListener(banners);
    for (const placement of banners.placements) {
      placement.registry = banners;
      consent.subscribe((personalized) => (placement._personalizedAds = personalized));
    }
  }
}
