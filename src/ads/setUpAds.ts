// The advertising set-up that start-up awaits.
import type { AppConfig } from '../config/types';
import { deviceInfoService, type DeviceInfoService } from '../platform/device';
import { currentPlatform, type Platform } from '../platform/runtime';
import { RemoteControlClient } from '../remote/remoteControlClient';

export interface SetUpAdsDeps {
  readonly platform: () => Platform;
  readonly device: () => DeviceInfoService;
}

const defaultDeps: SetUpAdsDeps = { platform: currentPlatform, device: deviceInfoService };

/** Resolves to whether ads may run in this process (false below Android API level 20). */
export async function setUpAds(app: AppConfig, deps: SetUpAdsDeps = defaultDeps): Promise<boolean> {
  // The interstitial manager comes first so that remote settings can reach it; until it
  // exists the client has none to hand the remote delay to.
  const interstitialManager = undefined;
  // Becomes the process-wide client and sends its first ping without being awaited; it is
  // created even where ads stay off.
  new RemoteControlClient(interstitialManager, app.remoteService);
  if (deps.platform() === 'android') {
    const info = await deps.device().getInfo();
    if ((info.androidApiLevel ?? -1) < 20) return false;
  }
  return true;
}
