// The advertisement inside a dashboard native-ad card: a native ad host when the dashboard opts
// in to native ads and the registry has a placement, else nothing (the card keeps its image).
import { useState } from 'react';
import { useAppConfig } from '../../app/AppConfigContext';
import type { NativeAdCardConfig } from '../../config/types';
import type { NativeAdsPlugin } from '../../platform/nativeAds';
import { AdTag } from '../placements';
import { choosePlacement, nativeAdRegistry, type NativeAdRegistry } from '../registries';
import { NativeAdHost } from './NativeAdHost';
import { nativeAdViewBuilder } from './NativeAdView';

export interface NativeAdCardContentProps {
  readonly card: NativeAdCardConfig;
  /** Sends the card's removal up to the grid. */
  readonly onFailed: () => void;
  readonly registry?: NativeAdRegistry;
  readonly plugin?: NativeAdsPlugin;
}

export function NativeAdCardContent({
  card,
  onFailed,
  registry = nativeAdRegistry(),
  plugin,
}: NativeAdCardContentProps) {
  const app = useAppConfig();
  const theme = card.dashboard.themeOverride ?? app.appTheme;
  // Chosen when the card is first built: the ad view keeps its controller, and so its ad unit,
  // for as long as it lives, so a later choice could not reach it anyway.
  const [placement] = useState(() =>
    choosePlacement(AdTag.native, card.dashboard.nativePlacements, registry.placements),
  );
  if (placement === undefined) return null;
  return (
    <NativeAdHost
      viewBuilder={nativeAdViewBuilder(placement, theme, plugin)}
      onFailed={onFailed}
      theme={theme}
    />
  );
}
