// Interstitials at openings: the manager listens to the navigation gate and may take an opening
// over to show a full-screen ad, pushing the route only once the ad is closed. Shows are paced
// by a minimum interval from the start of the last show, and the remote service can stop them.
import type { AnyActivityConfig } from '../config/types';
import type { NavigationListener } from '../gate/gate';
import type { InterstitialAd, MobileAdsService } from '../platform/mobileAds/definitions';
import { platformServices } from '../platform/platform';
import { RemoteControlClient, type InterstitialPacing } from '../remote/remoteControlClient';
import { AdTag, type AdmobInterstitial } from './placements';

const AD_NETWORK = 'admob';

/** What the manager reads and calls on the remote control client. */
export type InterstitialRemote = Pick<
  RemoteControlClient,
  'enabled' | 'networkSwitches' | 'reportInterstitialImpression'
>;

export interface InterstitialAdDeps {
  readonly ads: Pick<
    MobileAdsService,
    'loadInterstitial' | 'setFullScreenCallbacks' | 'showInterstitial' | 'disposeInterstitial'
  >;
  /**
   * Read at each use: the client is created after the manager. Absent in a build without remote
   * settings: shows are then paced locally only, and impressions are reported nowhere.
   */
  readonly remote: () => InterstitialRemote | undefined;
}

const defaultDeps = (): InterstitialAdDeps => ({
  ads: platformServices().mobileAds,
  remote: () => RemoteControlClient.running,
});

export class InterstitialAdManager implements NavigationListener, InterstitialPacing {
  readonly placements: AdmobInterstitial[] = [];
  /** Least time between the starts of two shows, in milliseconds; 0 means no limit. */
  minInterval = 0;
  /** The configured interval, set at start-up; a remote delay below zero means this one. */
  defaultInterval = 0;
  /** The navigation to run once the shown ad is gone. */
  pendingResume: (() => void) | undefined = undefined;
  /** Wall-clock start of the last show; 0 means never. */
  lastShownAt = 0;
  lastShownPlacement: AdmobInterstitial | undefined = undefined;

  constructor(private readonly deps: InterstitialAdDeps = defaultDeps()) {}

  append(placement: AdmobInterstitial): void {
    this.placements.push(placement);
  }

  takeOver(target: AnyActivityConfig, resume: () => void): boolean {
    if (this.placements.length === 0 || target.interstitialPlacements.length === 0) return false;
    const selected = target.interstitialPlacements.includes(AdTag.interstitial)
      ? this.placements
      : [];
    if (selected.length === 0) return false;

    const now = Date.now();
    this.pendingResume = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minInterval) return false;

    let fallback: AdmobInterstitial | undefined;
    for (const placement of selected) {
      if (!placement.loading && !placement.loaded) this.load(placement);
      if (!placement.loaded) continue;
      if (!this.remoteAllows()) continue;
      if (placement !== this.lastShownPlacement) {
        this.pendingResume = resume;
        this.lastShownAt = now;
        this.lastShownPlacement = placement;
        this.show(placement);
        return true;
      }
      fallback = placement;
    }
    if (fallback === undefined) return false;
    // Only the placement shown last is ready: show it again.
    this.pendingResume = resume;
    this.lastShownAt = now;
    this.show(fallback);
    return true;
  }

  willOpen(_activity: AnyActivityConfig): void {}

  // Back pressed while the ad shows: closing the ad must not open the page over wherever the
  // user went.
  navigated(): void {
    this.pendingResume = undefined;
  }

  load(placement: AdmobInterstitial): void {
    placement.loading = true;
    placement.loaded = false;
    this.deps.ads.loadInterstitial(
      { adUnitId: placement.adUnitId, nonPersonalizedAds: !placement._personalizedAds },
      {
        loaded: (ad) => {
          placement.loaded = true;
          placement.loading = false;
          placement.loadedAd = ad;
          this.attachFullScreenCallbacks(placement, ad);
        },
        // No timed retry: the next opening starts a new load.
        failedToLoad: () => {
          placement.loaded = false;
          placement.loading = false;
        },
      },
    );
  }

  show(placement: AdmobInterstitial): void {
    if (!placement.loaded) return;
    const ad = placement.loadedAd;
    if (ad === undefined) return;
    placement.loaded = false;
    this.deps.ads.showInterstitial(ad);
  }

  private remoteAllows(): boolean {
    const remote = this.deps.remote();
    if (remote === undefined) return true;
    return remote.enabled && remote.networkSwitches.get(AD_NETWORK) !== false;
  }

  private attachFullScreenCallbacks(placement: AdmobInterstitial, ad: InterstitialAd): void {
    // Dismissed and failed-to-show end the same way: the navigation goes on, the ad is
    // released and the placement reloads for the next opening.
    const finish = () => {
      const resume = this.pendingResume;
      this.pendingResume = undefined;
      try {
        resume?.();
      } finally {
        this.deps.ads.disposeInterstitial(ad);
        placement.loadedAd = undefined;
        this.load(placement);
      }
    };
    this.deps.ads.setFullScreenCallbacks(ad, {
      dismissed: finish,
      failedToShow: finish,
      impression: () => void this.deps.remote()?.reportInterstitialImpression(),
    });
  }
}
