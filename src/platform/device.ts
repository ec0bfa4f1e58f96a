// Device information: the platform and, on Android, the API level.
import { Device } from '@capacitor/device';
import { isNative } from './runtime';
import { deviceSimulation } from './simulation';

export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  /** Android only; absent when the platform does not tell. */
  readonly androidApiLevel: number | undefined;
}

export interface DeviceInfoService {
  getInfo(): Promise<DeviceInfo>;
}

/**
 * Asks the plug-in on each call and passes its androidSDKVersion on as the API level, undefined
 * when there is none.
 */
const capacitorDevice: DeviceInfoService = {
  async getInfo() {
    const info = await Device.getInfo();
    return { platform: info.platform, androidApiLevel: info.androidSDKVersion };
  },
};

/**
 * Looks the simulation up on each call rather than keeping it.
 */
const simulatedDevice: DeviceInfoService = {
  async getInfo() {
    const sim = deviceSimulation();
    // Recorded before the error check, so a request that fails is recorded too.
    sim.record('device', 'getInfo');
    if (sim.androidApiLevel === 'error') throw new Error('Device information is not available');
    return {
      platform: sim.platform,
      androidApiLevel:
        sim.platform === 'android' && sim.androidApiLevel !== null
          ? sim.androidApiLevel
          : undefined,
    };
  },
};

/**
 * Whatever is not native gets the simulated service, a plain browser included.
 */
export function deviceInfoService(): DeviceInfoService {
  return isNative() ? capacitorDevice : simulatedDevice;
}
