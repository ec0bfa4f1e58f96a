// The bottom banner slot of an activity's pages.
import { useState, type ReactElement } from 'react';
import type { ActivityConfig } from '../config/types';
import type { MobileAdsService } from '../platform/mobileAds/definitions';
import { platformServices } from '../platform/platform';

import { BannerAdView } from './BannerAdView';
import { BANNER_STRIP_CLASS } from './bannerStrip';
import { AdTag } from './placements';
import { bannerAdRegistry, choosePlacement, type BannerAdRegistry } from './registries';
import './BannerSlot.css';

export interface BannerSlotProps {
  readonly config: ActivityConfig;
  readonly registry?: BannerAdRegistry;
  readonly ads?: Pick<MobileAdsService, 'loadBanner'>;
}

/** The slot for the page frame's bottom, or none when the activity shows no banner. */
export function bannerSlot(config: ActivityConfig): ReactElement | undefined {
  return config.showBanner ? <BannerSlot config={config} /> : undefined;
}

/**
 * Each mount is one build: a fresh placement choice and a fresh banner. Without a placement
 * (ads off, or the activity lacks the tag) the slot takes no space.
 */
export function BannerSlot({ config, registry, ads }: BannerSlotProps) {
  const [placement] = useState(() =>
    choosePlacement(
      AdTag.banner,
      config.bannerPlacements,
      (registry ?? bannerAdRegistry()).placements,
    ),
  );
  if (!config.showBanner) return null;
  if (placement === undefined) {
    return <div className="banner-slot-empty" style={{ width: 0, height: 0 }} />;
  }
  return (
    <div className={BANNER_STRIP_CLASS} data-testid="banner-strip">
      <div className="banner-strip-safe-area">
        <div className="banner-strip-align">
          <BannerAdView placement={placement} ads={ads ?? platformServices().mobileAds} />
        </div>
      </div>
    </div>
  );
}
