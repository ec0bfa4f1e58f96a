// The simulated phone's device information, from its `platform` and `androidApiLevel` knobs.
import type { DeviceSimulation } from '../simulation/definitions';
import type { DeviceInfoService } from './definitions';

/**
 * The simulation is handed in and its knobs are read at each getInfo call, so a later change to
 * them shows in the next answer.
 */
export function simulatedDevice(sim: DeviceSimulation) {
  return {
    async getInfo() {
      sim.record('device', 'getInfo');
      if (sim.androidApiLevel === 'error') throw new Error('Device information is not available');
      // A level is given only for Android: platform 'ios' with level 33 yields undefined, as does
      // 'android' with null.
      return {
        platform: sim.platform,
        androidApiLevel:
          sim.platform === 'android' && sim.androidApiLevel !== null
            ? sim.androidApiLevel
            : undefined,
      };
    },
  } satisfies DeviceInfoService;
}
