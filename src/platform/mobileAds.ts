// The mobile-ads plug-in (AdMob). In the browser the device simulation serves it.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { deviceSimulation } from './simulation';

export interface MobileAdsPlugin {
  /** Starts the SDK; ad requests may be issued before it completes. */
  initialize(): Promise<void>;
}

class MobileAdsWeb extends WebPlugin implements MobileAdsPlugin {
  async initialize(): Promise<void> {
    deviceSimulation().record('mobile_ads', 'initialize');
  }
}

export const MobileAds = registerPlugin<MobileAdsPlugin>('mobile_ads', {
  web: () => new MobileAdsWeb(),
});
