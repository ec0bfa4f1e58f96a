// AdMob placements: the run-time state of one configured ad unit each. Their behaviour lives
// with the registries and the interstitial manager that own them; a placement knows its owner
// only as the list that holds it, so that this module imports neither.
import type { InterstitialAd } from '../platform/mobileAds/definitions';

export { AdTag } from '../config/adTags';

/** What owns a placement: the registry or manager whose list holds it. */
export interface PlacementOwner<P> {
  readonly placements: readonly P[];
}

export class AdmobBanner {
  /** Set by the set-up. */
  registry: PlacementOwner<AdmobBanner> | undefined = undefined;
  readonly adUnitId: string;
  _personalizedAds = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}

export class AdmobInterstitial {
  readonly adUnitId: string;
  /** Set by the set-up. */
  manager: PlacementOwner<AdmobInterstitial> | undefined = undefined;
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
