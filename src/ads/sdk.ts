// The mobile-ads SDK is initialised once per process, when the first interstitial or banner
// placement list is built. Nothing waits for it.
import { mobileAdsService } from '../platform/mobileAds';
import { debugPrint } from '../platform/debugPrint';

let initialised = false;

export function ensureMobileAdsInitialised(): void {
  if (initialised) return;
  initialised = true;
  mobileAdsService()
    .initialize()
    .catch((error: unknown) => debugPrint(`Mobile ads: ${String(error)}`));
}
