// The mobile-ads SDK is initialised once per process, when the first interstitial or banner
// placement list is built. Nothing waits for it.
import { startPlatform } from '../platform/platform';
import { debugPrint } from '../platform/debugPrint';

let initialised = false;

export function ensureMobileAdsInitialised(): void {
  if (initialised) return;
  initialised = true;
  // Start-up has chosen the platform by now; this only waits for that answer.
  startPlatform()
    .then((services) => services.mobileAds.initialize())
    .catch((error: unknown) => debugPrint(`Mobile ads: ${String(error)}`));
}
