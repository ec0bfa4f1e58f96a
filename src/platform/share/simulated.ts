// The simulated phone's share sheet: the call is recorded and the `share` knob may refuse it;
// otherwise the file goes to the browser as on the web.
import type { DeviceSimulation } from '../simulation/definitions';
import type { SharePlatform } from './definitions';
import { webShare } from './web';

export function simulatedShare(sim: DeviceSimulation) {
  return {
    // A phone: its share sheet says how it went.
    reportsOutcome: false,
    async share(call, filePath, bytes) {
      sim.record('share', 'share', { ...call, byteLength: bytes.byteLength });
      if (sim.share === 'refuse') throw new Error('The platform refused to share the file');
      await webShare.share(call, filePath, bytes);
      return 'sheetClosed';
    },
  } satisfies SharePlatform;
}
