// AdMob placement records: one configured ad unit each. Their behaviour lives with the
// registries and the interstitial manager that own them.

export const AdTag = {
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
  native: 'adMobNative',
} as const;

/** What owns a placement after the set-up: a registry or the interstitial manager. */
export type PlacementOwner = object;

export class AdmobBanner {
  owner: PlacementOwner | undefined = undefined;
  _personalizedAds = false;
  constructor(readonly adUnitId: string) {}
}

export class AdmobInterstitial {
  owner: PlacementOwner | undefined = undefined;
  loaded = false;
  loading = false;
  _personalizedAds = false;
  loadedAd: unknown = undefined;
  constructor(readonly adUnitId: string) {}
}

export class AdmobNative {
  _personalizedAds = false;
  constructor(readonly adUnitId: string) {}
}
