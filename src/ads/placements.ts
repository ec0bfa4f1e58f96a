// AdMob placements: the run-time state of one configured ad unit each. Their behaviour lives
// with the registries and the interstitial manager that own them.
import type { InterstitialAd } from '../platform/mobileAds/definitions';
import type { InterstitialAdManager } from './interstitialAdManager';
import type { BannerAdRegistry } from './registries';

export { AdTag } from '../config/adTags';

export class AdmobBanner {
  /** Set by the set-up. */
  registry: BannerAdRegistry | undefined = undefined;
  readonly adUnitId: string;
  _personalizedAds = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}

export class AdmobInterstitial {
  readonly adUnitId: string;
  /** Set by the set-up. */
  manager: InterstitialAdManager | undefined = undefined;
  loaded = false;
  loading = false;
  _personalizedAds = false;
  /** The ad of the last successful load, held until it is dismissed or fails to show. */
  loadedAd: InterstitialAd | undefined = undefined;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}

export class AdmobNative {
  readonly adUnitId: string;
  _personalizedAds = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}
