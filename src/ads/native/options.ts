// The styling options of every native ad, built from the page's theme, and their serialised form
// for the platform view.
import type { Theme } from '../../config/theme';
import type { Argb } from '../../config/types';
import type {
  NativeAdColor,
  NativeAdOptionsMap,
  NativeAdTextStyleMap,
} from '../../platform/nativeAds/definitions';

export interface NativeAdTextStyle {
  readonly fontSize: number;
  readonly androidTypeface: string | undefined;
  readonly iosTypeface: string | undefined;
  readonly color: Argb;
  readonly backgroundColor: Argb | undefined;
  readonly visible: boolean;
}

export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: Argb;
  readonly backgroundColor: Argb | undefined;
  readonly adLabel: NativeAdTextStyle;
  readonly headline: NativeAdTextStyle;
  readonly advertiser: NativeAdTextStyle;
  readonly body: NativeAdTextStyle;
  readonly store: NativeAdTextStyle;
  readonly price: NativeAdTextStyle;
  readonly callToAction: NativeAdTextStyle;
}

const RATING_YELLOW: Argb = 0xffffeb3b;
// Black on the label's amber: 14 : 1, where white on it is 1.5 : 1.
const AD_LABEL_INK: Argb = 0xff000000;
const AD_LABEL_BACKGROUND: Argb = 0xffffcc66;

function textStyle(fontSize: number, color: Argb, backgroundColor?: Argb): NativeAdTextStyle {
  return {
    fontSize,
    androidTypeface: undefined,
    iosTypeface: undefined,
    color,
    backgroundColor,
    visible: true,
  };
}

export function nativeAdOptions(theme: Theme): NativeAdOptions {
  const { onSurface, secondary, onSecondary } = theme.colorScheme;
  return {
    showMediaContent: true,
    ratingColor: RATING_YELLOW,
    backgroundColor: undefined,
    // The ad label keeps its own colours whatever the theme.
    adLabel: textStyle(12, AD_LABEL_INK, AD_LABEL_BACKGROUND),
    headline: textStyle(16, onSurface),
    advertiser: textStyle(14, onSurface),
    body: textStyle(12, onSurface),
    store: textStyle(12, onSurface),
    price: textStyle(12, onSurface),
    callToAction: textStyle(15, onSecondary, secondary),
  };
}

/** "#" and the ARGB value in lower-case hexadecimal without leading zeros (white: #ffffffff). */
export function serializeColor(argb: Argb | undefined): NativeAdColor {
  if (argb === undefined) return null;
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${String(argb)}`);
  }
  return `#${argb.toString(16)}`;
}

function serializeTextStyle(style: NativeAdTextStyle): NativeAdTextStyleMap {
  if (!Number.isFinite(style.fontSize) || style.fontSize <= 0) {
    throw new RangeError(`Native ad font size must be positive: ${String(style.fontSize)}`);
  }
  return {
    backgroundColor: serializeColor(style.backgroundColor),
    fontSize: style.fontSize,
    androidTypeface: style.androidTypeface ?? null,
    iosTypeface: style.iosTypeface ?? null,
    color: serializeColor(style.color),
    isVisible: style.visible,
  };
}

/** The platform view's "options" map, keys in the order the plug-in reads them. */
export function serializeNativeAdOptions(options: NativeAdOptions): NativeAdOptionsMap {
  return {
    showMediaContent: options.showMediaContent,
    ratingColor: serializeColor(options.ratingColor),
    // NOTE: always null, even for options with a background: the plug-in takes none here.
    backgroundColor: null,
    adLabelTextStyle: serializeTextStyle(options.adLabel),
    headlineTextStyle: serializeTextStyle(options.headline),
    advertiserTextStyle: serializeTextStyle(options.advertiser),
    bodyTextStyle: serializeTextStyle(options.body),
    storeTextStyle: serializeTextStyle(options.store),
    priceTextStyle: serializeTextStyle(options.price),
    callToActionStyle: serializeTextStyle(options.callToAction),
  };
}
