// The phone shells' native-ad plug-in.
import { registerPlugin } from '@capacitor/core';
import { NATIVE_ADMOB_CHANNEL, type NativeAdsPlugin } from './definitions';

export const nativeNativeAds = registerPlugin<NativeAdsPlugin>(NATIVE_ADMOB_CHANNEL);
