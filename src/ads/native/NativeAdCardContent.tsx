// The advertisement inside a dashboard native-ad card. Each build of the card chooses a native
// placement: with one, a native ad host over the card's image; without one (no "adMobNative" on
// the dashboard, or advertising off) nothing, and the card keeps its image only.
import type { ReactNode } from 'react';
import { useAppConfig } from '../../ui/AppConfigContext';
import type { NativeAdCardConfig } from '../../config/types';
import type { NativeAdsPlugin } from '../../platform/nativeAds/definitions';
import { AdTag, type AdmobNative } from '../placements';
import { choosePlacement, nativeAdRegistry, type NativeAdRegistry } from '../registries';
import { NativeAdHost } from './NativeAdHost';
import { nativeAdViewBuilder } from './NativeAdView';

export interface NativeAdCardContentProps {
  readonly card: NativeAdCardConfig;
  readonly placement: AdmobNative;
  /** Sends the card's removal up to the grid. */
  readonly onFailed: () => void;
  readonly plugin?: NativeAdsPlugin;
}

export function NativeAdCardContent({
  card,
  placement,
  onFailed,
  plugin,
}: NativeAdCardContentProps) {
  const app = useAppConfig();
  const theme = card.dashboard.themeOverride ?? app.appTheme;
  return (
    <NativeAdHost
      viewBuilder={nativeAdViewBuilder(placement, theme, plugin)}
      onFailed={onFailed}
      theme={theme}
    />
  );
}

/**
 * The card's advertisement, or null without a placement. A later build may choose another
 * placement; the ad view keeps the controller and ad unit it was created with.
 */
export function buildNativeAdSlot(
  card: NativeAdCardConfig,
  onFailed: () => void,
  registry: NativeAdRegistry = nativeAdRegistry(),
  plugin?: NativeAdsPlugin,
): ReactNode {
  const placement = choosePlacement(
    AdTag.native,
    card.dashboard.nativePlacements,
    registry.placements,
  );
  if (placement === undefined) return null;
  return (
    <NativeAdCardContent card={card} placement={placement} onFailed={onFailed} plugin={plugin} />
  );
}
