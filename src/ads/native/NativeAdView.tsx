// The native ad view: the plug-in's platform view over a host element, with the controller it
// creates on mount and disposes on removal.
import { useEffect, useId, useRef, type ReactNode } from 'react';
import type { Theme } from '../../config/theme';
import {
  NATIVE_AD_VIEW_ATTRIBUTE,
  type NativeAdOptionsMap,
  type NativeAdsPlugin,
} from '../../platform/nativeAds/definitions';
import { platformServices } from '../../platform/platform';
import type { AdmobNative } from '../placements';
import { NativeAdController } from './NativeAdController';
import { nativeAdOptions, serializeNativeAdOptions } from './options';
import './NativeAd.css';

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly personalizedAds: boolean;
  readonly onError: () => void;
  readonly onLoaded: () => void;
  /** The page's theme; the ad's styling follows its colour scheme. */
  readonly theme: Theme;
  readonly plugin?: NativeAdsPlugin;
}

interface Latest {
  readonly props: NativeAdViewProps;
  readonly options: NativeAdOptionsMap;
}

export function NativeAdView(props: NativeAdViewProps) {
  const { plugin = platformServices().nativeAds, theme } = props;
  const viewId = `native-ad-view-${useId()}`;
  const options = serializeNativeAdOptions(nativeAdOptions(theme));
  const latest = useRef<Latest>({ props, options });
  useEffect(() => {
    latest.current = { props, options };
  });

  useEffect(() => {
    const { props: initial, options: creationOptions } = latest.current;
    const controller = new NativeAdController(plugin);
    controller.setNonPersonalizedAds(!initial.personalizedAds);
    const unsubscribe = controller.loadStates.subscribe((state) => {
      if (state === 'loadCompleted') latest.current.props.onLoaded();
      else if (state === 'loadError') latest.current.props.onError();
    });
    void plugin.createView({
      viewId,
      options: creationOptions,
      controllerID: controller.id,
      type: 'full',
    });
    // The platform view starts the load once it has its ad unit.
    controller.setAdUnitID(initial.adUnitId, 1);
    return () => {
      void plugin.disposeView({ viewId });
      unsubscribe();
      controller.dispose();
    };
  }, [plugin, viewId]);

  return (
    <div
      className="native-ad-view"
      data-testid="native-ad-view"
      {...{ [NATIVE_AD_VIEW_ATTRIBUTE]: viewId }}
    />
  );
}

export type NativeAdViewBuilder = (onError: () => void, onLoaded: () => void) => ReactNode;

/** A placement's native view builder: its ad unit and personalisation, the page's theme. */
export function nativeAdViewBuilder(
  placement: AdmobNative,
  theme: Theme,
  plugin?: NativeAdsPlugin,
): NativeAdViewBuilder {
  function build(onError: () => void, onLoaded: () => void) {
    return (
      <NativeAdView
        adUnitId={placement.adUnitId}
        personalizedAds={placement._personalizedAds}
        onError={onError}
        onLoaded={onLoaded}
        theme={theme}
        plugin={plugin}
      />
    );
  }
  return build;
}
