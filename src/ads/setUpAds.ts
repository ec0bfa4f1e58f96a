// The advertising set-up that start-up awaits.
import type { AppConfig } from '../config/types';
import { deviceInfoService, type DeviceInfoService } from '../platform/device';
import { currentPlatform, type Platform } from '../platform/runtime';

export interface SetUpAdsDeps {
  readonly platform: () => Platform;
  readonly device: () => DeviceInfoService;
}

const defaultDeps: SetUpAdsDeps = { platform: currentPlatform, device: deviceInfoService };

/** Resolves to whether ads may run in this process (false below Android API level 20). */
export async function setUpAds(
  _app: AppConfig,
  deps: SetUpAdsDeps = defaultDeps,
): Promise<boolean> {
  if (deps.platform() === 'android') {
    const info = await deps.device().getInfo();
    if ((info.androidApiLevel ?? -1) < 20) return false;
  }
  return true;
}
