// Device information of the phone shells, from Capacitor's Device plug-in.
import { Device } from '@capacitor/device';
import type { DeviceInfoService } from './definitions';

export const nativeDevice = {
  async getInfo() {
    const info = await Device.getInfo();
    return { platform: info.platform, androidApiLevel: info.androidSDKVersion };
  },
} satisfies DeviceInfoService;
