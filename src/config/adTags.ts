// The placement tags with which an activity opts in to each ad kind.
export const AdTag = {
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
  native: 'adMobNative',
} as const;

export type AdTagName = (typeof AdTag)[keyof typeof AdTag];
