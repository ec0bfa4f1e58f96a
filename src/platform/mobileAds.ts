// The mobile-ads plug-in (Google Mobile Ads SDK): initialisation, banners and interstitials.
// In the browser the device simulation serves it and draws test creatives.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from './debugPrint';
import { deviceSimulation, nthAnswer, type InterstitialOutcome } from './simulation';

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

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class MobileAdsWeb extends WebPlugin implements MobileAdsPlugin {
  private interstitialLoads = 0;
  private nextAdId = 1;
  private readonly interstitials = new Map<
    string,
    { adUnitId: string; outcome: InterstitialOutcome }
  >();

  async initialize(): Promise<void> {
    deviceSimulation().record('mobile_ads', 'initialize');
  }

  async loadBanner(options: BannerRequest): Promise<BannerCreative> {
    const sim = deviceSimulation();
    const { adUnitId, width, height, nonPersonalizedAds } = options;
    sim.record('mobile_ads', 'loadBanner', { adUnitId, width, height, nonPersonalizedAds });
    await delay(sim.adDelayMs);
    if (sim.ads.banner === 'fail') throw new Error('No fill');
    return { width, height, headline: 'Nice job! This is a test ad.', advertiser: 'Test Ad' };
  }

  async loadInterstitial(options: InterstitialRequest): Promise<InterstitialEvent> {
    const sim = deviceSimulation();
    const { adUnitId, nonPersonalizedAds } = options;
    sim.record('mobile_ads', 'loadInterstitial', { adUnitId, nonPersonalizedAds });
    const outcome = nthAnswer(sim.ads.interstitial, this.interstitialLoads++);
    await delay(sim.adDelayMs);
    if (outcome === 'fail-load') throw new Error('No fill');
    const adId = `interstitial_${this.nextAdId++}`;
    this.interstitials.set(adId, { adUnitId, outcome });
    return { adId };
  }

  async showInterstitial({ adId }: InterstitialEvent): Promise<void> {
    const ad = this.interstitials.get(adId);
    if (!ad) throw new Error(`Unknown interstitial ${adId}`);
    deviceSimulation().record('mobile_ads', 'showInterstitial', { adUnitId: ad.adUnitId });
    if (ad.outcome === 'fail-show') {
      setTimeout(
        () => this.notifyListeners('interstitialFailedToShow', { adId, message: 'Ad not ready' }),
        0,
      );
      return;
    }
    document.body.append(
      interstitialOverlay(() => this.notifyListeners('interstitialDismissed', { adId })),
    );
    this.notifyListeners('interstitialImpression', { adId });
  }

  async disposeInterstitial({ adId }: InterstitialEvent): Promise<void> {
    const ad = this.interstitials.get(adId);
    if (!ad) return;
    this.interstitials.delete(adId);
    deviceSimulation().record('mobile_ads', 'disposeInterstitial', { adUnitId: ad.adUnitId });
  }
}

/** The test creative of a shown interstitial: covers the app until "Close ad". */
function interstitialOverlay(onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.dataset.testid = 'sim-interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Interstitial ad');
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'center',
  } satisfies Partial<CSSStyleDeclaration>);

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: 'calc(12px + env(safe-area-inset-top, 0px))',
    right: '12px',
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '50%',
    background: 'rgba(255, 255, 255, 0.16)',
    color: '#ffffff',
    fontSize: '20px',
    cursor: 'pointer',
  } satisfies Partial<CSSStyleDeclaration>);
  close.addEventListener('click', () => {
    overlay.remove();
    onClose();
  });

  const badge = document.createElement('span');
  badge.textContent = 'Test Ad';
  Object.assign(badge.style, {
    padding: '2px 8px',
    borderRadius: '4px',
    background: '#fbbc04',
    color: '#202124',
    fontSize: '12px',
    fontWeight: '700',
  } satisfies Partial<CSSStyleDeclaration>);

  const headline = document.createElement('p');
  headline.textContent = 'Nice job! This is a test interstitial.';
  Object.assign(headline.style, { margin: '0', fontSize: '22px', fontWeight: '500' });

  const body = document.createElement('p');
  body.textContent = 'Test ads keep the app’s own ad units safe while it is being built.';
  Object.assign(body.style, { margin: '0', fontSize: '14px', opacity: '0.7', maxWidth: '280px' });

  overlay.append(close, badge, headline, body);
  return overlay;
}

// Capacitor calls the factory once per call that arrives before the first one has resolved;
// one instance must hold every listener and ad.
let webImplementation: MobileAdsWeb | undefined;

export const MobileAds = registerPlugin<MobileAdsPlugin>('mobile_ads', {
  web: () => (webImplementation ??= new MobileAdsWeb()),
});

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
  initialize(): Promise<void>;
  loadBanner(request: BannerRequest): Promise<BannerCreative>;
  /** Exactly one of the callbacks runs later. */
  loadInterstitial(request: InterstitialRequest, callbacks: InterstitialLoadCallbacks): void;
  setFullScreenCallbacks(ad: InterstitialAd, callbacks: FullScreenCallbacks): void;
  showInterstitial(ad: InterstitialAd): void;
  disposeInterstitial(ad: InterstitialAd): void;
}

/** Routes the plug-in's interstitial events to the callbacks set on each ad. */
export class PluginMobileAds implements MobileAdsService {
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

let service: MobileAdsService | undefined;

/** The process-wide mobile-ads service. */
export function mobileAdsService(): MobileAdsService {
  service ??= new PluginMobileAds(MobileAds);
  return service;
}
