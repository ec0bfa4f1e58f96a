// The simulated phone: `webViewFails` makes every load fail; otherwise the page is probed.
import type { DeviceSimulation } from '../simulation/definitions';
import type { WebViewLoader } from './definitions';
import { probingLoader } from './probing';

export function simulatedLoader(sim: DeviceSimulation, probe: WebViewLoader = probingLoader()) {
  return {
    async canLoad(url) {
      sim.record('web_view', 'loadUrl', { url });
      if (sim.webViewFails) return false;
      return probe.canLoad(url);
    },
  } satisfies WebViewLoader;
}
