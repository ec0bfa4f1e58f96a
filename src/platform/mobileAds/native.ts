// The phone shells' mobile-ads plug-in.
import { registerPlugin } from '@capacitor/core';
import type { MobileAdsPlugin } from './definitions';

export const nativeMobileAds = registerPlugin<MobileAdsPlugin>('mobile_ads');
