// The banner view of one placement: one SDK banner per view, loaded at once, shown once loaded.
import { useEffect, useState } from 'react';
import { debugPrint } from '../platform/debugPrint';
import type { BannerCreative, MobileAdsService } from '../platform/mobileAds/definitions';
import type { AdmobBanner } from './placements';

/** The standard banner size. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerAdViewProps {
  readonly placement: AdmobBanner;
  /**
   * Only the one method is asked for, so a caller can pass an object that has just loadBanner.
   */
  readonly ads: Pick<MobileAdsService, 'loadBanner'>;
}

export function BannerAdView({ placement, ads }: BannerAdViewProps) {
  const [creative, setCreative] = useState<BannerCreative>();

  // Runs on mount and again whenever `placement` or `ads` is a different object, and each run
  // requests a banner. Callers must therefore pass the same objects across re-renders; BannerSlot
  // keeps its placement in state for this.
  useEffect(() => {
    debugPrint(`AdmobBanner _personalizedAds is ${placement._personalizedAds}`);
    let current = true;
    // The request's flag is the reverse of the placement's: _personalizedAds false is sent as
    // nonPersonalizedAds true.
    ads
      .loadBanner({
        adUnitId: placement.adUnitId,
        width: BANNER_WIDTH,
        height: BANNER_HEIGHT,
        nonPersonalizedAds: !placement._personalizedAds,
      })
      .then(
        (loaded) => {
          // A banner that arrives after unmounting, or after a newer request has replaced this
          // one, is dropped.
          if (current) setCreative(loaded);
        },
        // A failed banner leaves its area empty until the slot is built again.
        (error: unknown) => debugPrint(`AdmobBanner failed to load: ${String(error)}`),
      );
    return () => {
      current = false;
    };
  }, [placement, ads]);

  // The 320 × 50 view is drawn before anything has loaded, so the area keeps its size when the
  // creative appears or fails. The creative itself is drawn at the size it reports.
  return (
    <div className="banner-ad-box" data-testid="banner-ad">
      <div className="banner-ad-view" style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}>
        {creative && (
          <div
            className="banner-test-creative"
            data-testid="sim-banner"
            style={{ width: creative.width, height: creative.height }}
          >
            <span className="banner-test-creative-badge">{creative.advertiser}</span>
            <span className="banner-test-creative-headline">{creative.headline}</span>
          </div>
        )}
      </div>
    </div>
  );
}
