// No ads SDK runs in a browser, so there is no native-ad view: without placements no card asks
// for one, and a call that still comes is refused rather than answered with a pretend ad.
import { WebPlugin } from '@capacitor/core';
import type { NativeAdsPlugin } from './definitions';

export class WebNativeAds extends WebPlugin implements NativeAdsPlugin {
  private refuse(): never {
    throw this.unavailable('Native ads are not available on the web');
  }

  async initController(): Promise<void> {
    this.refuse();
  }
  async disposeController(): Promise<void> {
    this.refuse();
  }
  async setAdUnitID(): Promise<void> {
    this.refuse();
  }
  async setNonPersonalizedAds(): Promise<void> {
    this.refuse();
  }
  async createView(): Promise<void> {
    this.refuse();
  }
  async disposeView(): Promise<void> {
    this.refuse();
  }
}
