// No ads SDK runs in a browser. Start-up sees `available` false and registers no placement, so
// nothing here is asked for an ad; should anything still ask, it hears that no ad exists.
import { adsRunOn } from '../choice';
import type { MobileAdsService } from './definitions';

const noSdk = () => new Error('No ads SDK on the web');

export const webMobileAds = {
  available: adsRunOn('web'),
  async initialize() {},
  async loadBanner() {
    throw noSdk();
  },
  loadInterstitial(_request, callbacks) {
    queueMicrotask(() => callbacks.failedToLoad(noSdk()));
  },
  setFullScreenCallbacks() {},
  showInterstitial(ad) {
    throw new Error(`No interstitial ${ad.id} on the web`);
  },
  disposeInterstitial() {},
} satisfies MobileAdsService;
