// The native-ad plug-in: AdMob native ads drawn by the platform in a view over a host element,
// driven by controllers. The main channel "native_admob" creates and disposes controllers; every
// other call names its controller, whose own channel (named by its id) carries its settings and,
// back from the platform, its load progress as events named by that id.
import type { PluginListenerHandle } from '@capacitor/core';

export type { PluginListenerHandle };

/** The plug-in's main channel, and the view type of its platform view. */
export const NATIVE_ADMOB_CHANNEL = 'native_admob';

/** Attribute by which the platform finds the element its view is drawn into. */
export const NATIVE_AD_VIEW_ATTRIBUTE = 'data-native-ad-view';

/** Load progress of one controller, as the platform reports it. */
export type NativeAdLoadCall = 'loading' | 'loadError' | 'loadCompleted';

export const nativeAdLoadCalls: readonly NativeAdLoadCall[] = [
  'loading',
  'loadError',
  'loadCompleted',
];

/** "#" and the ARGB value in lower-case hexadecimal, or null for none. */
export type NativeAdColor = string | null;

export interface NativeAdTextStyleMap {
  readonly backgroundColor: NativeAdColor;
  readonly fontSize: number;
  readonly androidTypeface: string | null;
  readonly iosTypeface: string | null;
  readonly color: NativeAdColor;
  readonly isVisible: boolean;
}

/** The "options" creation parameter of the platform view; key order is part of the format. */
export interface NativeAdOptionsMap {
  readonly showMediaContent: boolean;
  readonly ratingColor: NativeAdColor;
  readonly backgroundColor: NativeAdColor;
  readonly adLabelTextStyle: NativeAdTextStyleMap;
  readonly headlineTextStyle: NativeAdTextStyleMap;
  readonly advertiserTextStyle: NativeAdTextStyleMap;
  readonly bodyTextStyle: NativeAdTextStyleMap;
  readonly storeTextStyle: NativeAdTextStyleMap;
  readonly priceTextStyle: NativeAdTextStyleMap;
  readonly callToActionStyle: NativeAdTextStyleMap;
}

export interface NativeAdViewCreation {
  /** Value of the host element's `data-native-ad-view`. */
  readonly viewId: string;
  readonly options: NativeAdOptionsMap;
  readonly controllerID: string;
  readonly type: 'full';
}

export interface NativeAdsPlugin {
  /** Creates a controller; the platform then accepts calls naming it. */
  initController(options: { controllerID: string }): Promise<void>;
  /** Releases what the platform holds for the controller. */
  disposeController(options: { controllerID: string }): Promise<void>;
  /** Sets the controller's ad unit and starts loading; progress arrives as its events. */
  setAdUnitID(options: {
    controllerID: string;
    adUnitID: string;
    numberAds: number;
  }): Promise<void>;
  /** Later requests of the controller ask for non-personalised ads when true. */
  setNonPersonalizedAds(options: {
    controllerID: string;
    nonPersonalizedAds: boolean;
  }): Promise<void>;
  /**
   * Creates the platform view over the host element: it takes the touches in its area, is
   * clipped to it, and draws one full-format ad of the controller there once loaded.
   */
  createView(options: NativeAdViewCreation): Promise<void>;
  /** Removes the platform view. */
  disposeView(options: { viewId: string }): Promise<void>;
  /** Load progress of one controller: the event name is the controller's id. */
  addListener(
    controllerID: string,
    listener: (call: { method: NativeAdLoadCall }) => void,
  ): Promise<PluginListenerHandle>;
}
