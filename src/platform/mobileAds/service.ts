// The mobile-ads service over a plug-in: the phone shells' SDK and the simulated one.
import { debugPrint } from '../debugPrint';
import type {
  BannerCreative,
  BannerRequest,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  InterstitialRequest,
  MobileAdsPlugin,
  MobileAdsService,
} from './definitions';

/** Routes the plug-in's interstitial events to the callbacks set on each ad. */
export class PluginMobileAds implements MobileAdsService {
  readonly available = true;
  private readonly ads = new Map<string, { ad: InterstitialAd; callbacks?: FullScreenCallbacks }>();
  private listening: Promise<unknown> | undefined;

  constructor(private readonly plugin: MobileAdsPlugin) {}

  initialize(): Promise<void> {
    return this.plugin.initialize();
  }

  loadBanner(request: BannerRequest): Promise<BannerCreative> {
    return this.plugin.loadBanner(request);
  }

  loadInterstitial(request: InterstitialRequest, callbacks: InterstitialLoadCallbacks): void {
    this.listen()
      .then(() => this.plugin.loadInterstitial(request))
      .then(
        ({ adId }) => {
          const ad: InterstitialAd = { id: adId, adUnitId: request.adUnitId };
          this.ads.set(adId, { ad });
          callbacks.loaded(ad);
        },
        (error: unknown) => callbacks.failedToLoad(error),
      );
  }

  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void {
    this.ads.set(ad.id, { ad, callbacks });
  }

  showInterstitial(ad: InterstitialAd): void {
    // A show the plug-in refuses outright counts as a failed show of that ad.
    this.plugin
      .showInterstitial({ adId: ad.id })
      .catch((error: unknown) => this.ads.get(ad.id)?.callbacks?.failedToShow(ad, error));
  }

  disposeInterstitial(ad: InterstitialAd): void {
    this.ads.delete(ad.id);
    this.plugin
      .disposeInterstitial({ adId: ad.id })
      .catch((error: unknown) => debugPrint(`Interstitial dispose: ${String(error)}`));
  }

  /** Events of ads loaded from now on must not be missed: listen before the first load. */
  private listen(): Promise<unknown> {
    this.listening ??= Promise.all([
      this.plugin.addListener('interstitialDismissed', ({ adId }) => {
        const entry = this.ads.get(adId);
        if (entry) entry.callbacks?.dismissed(entry.ad);
      }),
      this.plugin.addListener('interstitialFailedToShow', ({ adId, message }) => {
        const entry = this.ads.get(adId);
        if (entry) entry.callbacks?.failedToShow(entry.ad, new Error(message));
      }),
      this.plugin.addListener('interstitialImpression', ({ adId }) => {
        const entry = this.ads.get(adId);
        if (entry) entry.callbacks?.impression(entry.ad);
      }),
    ]);
    return this.listening;
  }
}
