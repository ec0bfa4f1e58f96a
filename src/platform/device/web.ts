// A browser is the platform "web"; it has no API level to ask for.
import type { DeviceInfo, DeviceInfoService } from './definitions';

const info: DeviceInfo = { platform: 'web', androidApiLevel: undefined };

export const webDevice = {
  async getInfo() {
    return info;
  },
} satisfies DeviceInfoService;
