// The mobile-ads plug-in (Google Mobile Ads SDK): initialisation, banners and interstitials.
import type { PluginListenerHandle } from '@capacitor/core';

export interface BannerRequest {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly nonPersonalizedAds: boolean;
}

/** What the plug-in shows for a loaded banner; the ad view draws it at its size. */
export interface BannerCreative {
  readonly width: number;
  readonly height: number;
  readonly headline: string;
  readonly advertiser: string;
}

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
}

export interface InterstitialEvent {
  readonly adId: string;
}

export interface InterstitialErrorEvent extends InterstitialEvent {
  readonly message: string;
}

export interface MobileAdsPlugin {
  /** Starts the SDK; ad requests may be issued before it completes. */
  initialize(): Promise<void>;
  /** Fetches and renders one banner; rejects when no ad could be loaded. */
  loadBanner(options: BannerRequest): Promise<BannerCreative>;
  /** Loads one interstitial; rejects when no ad could be loaded (the plug-in releases it). */
  loadInterstitial(options: InterstitialRequest): Promise<InterstitialEvent>;
  /** Presents a loaded interstitial over the app; the outcome arrives as an event. */
  showInterstitial(options: InterstitialEvent): Promise<void>;
  /** Releases an interstitial. */
  disposeInterstitial(options: InterstitialEvent): Promise<void>;
  addListener(
    eventName: 'interstitialDismissed' | 'interstitialImpression',
    listener: (event: InterstitialEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'interstitialFailedToShow',
    listener: (event: InterstitialErrorEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** A loaded interstitial of the SDK. */
export interface InterstitialAd {
  readonly id: string;
  readonly adUnitId: string;
}

export interface InterstitialLoadCallbacks {
  loaded(ad: InterstitialAd): void;
  failedToLoad(error: unknown): void;
}

export interface FullScreenCallbacks {
  dismissed(ad: InterstitialAd): void;
  failedToShow(ad: InterstitialAd, error: unknown): void;
  impression(ad: InterstitialAd): void;
}

/** The SDK operations the ads code relies on, with callbacks in place of plug-in events. */
export interface MobileAdsService {
  /** Whether an ads SDK runs here. Web: false, and the app takes the path without placements. */
  readonly available: boolean;
  initialize(): Promise<void>;
  loadBanner(request: BannerRequest): Promise<BannerCreative>;
  /** Exactly one of the callbacks runs later. */
  loadInterstitial(request: InterstitialRequest, callbacks: InterstitialLoadCallbacks): void;
  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void;
  showInterstitial(ad: InterstitialAd): void;
  disposeInterstitial(ad: InterstitialAd): void;
}
