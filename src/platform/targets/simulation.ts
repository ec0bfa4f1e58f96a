// The device simulation: a phone's services played in the browser and steered by the page's
// knobs (tests, the benchmark, the demo build).
import { simulatedAnalytics } from '../analytics/simulated';
import { CapacitorAppLifecycle } from '../appLifecycle/capacitor';
import { listenForBackButton } from '../appLifecycle/simulatedBackButton';
import { createAssetBundle } from '../assetBundle/fetch';
import { simulatedDevice } from '../device/simulated';
import { capacitorFileSystem } from '../fileSystem/capacitor';
import { createHostLookupService } from '../hostLookup/definitions';
import { HostLookupWeb } from '../hostLookup/web';
import { seededStore } from '../keyValue/simulated';
import { PluginMobileAds } from '../mobileAds/service';
import { SimulatedMobileAds } from '../mobileAds/simulated';
import { SimulatedNativeAds } from '../nativeAds/simulated';
import { capacitorNetworkStatus } from '../networkStatus/capacitor';
import { createShareFacility } from '../share/facility';
import { simulatedShare } from '../share/simulated';
import { createDeviceSimulation, type DeviceSimulationKnobs } from '../simulation/definitions';
import { simulatedUrlLauncher } from '../urlLauncher/simulated';
import { simulatedWallpaperPlugin } from '../wallpaper/simulated';
import { createWallpaperService } from '../wallpaper/service';
import { simulatedLoader } from '../webView/simulated';
import type { PlatformServices } from '../services';

/**
 * Resolves the knobs once and hands the same `sim` to each simulated service, so their recorded
 * calls land in one log in the order they happen. Services that take no `sim`, such as files and
 * network status, are the same ones the web target uses. A bad ads answer makes the returned
 * promise reject before any listener is registered.
 */
export async function createServices(knobs: DeviceSimulationKnobs): Promise<PlatformServices> {
  const sim = createDeviceSimulation(knobs);
  // Android is the default platform, so empty knobs also get the back button listener. It is
  // registered before the store is awaited, and again on each further call of this function.
  if (sim.platform === 'android') listenForBackButton();
  // The promise resolves only once the seeded store is ready, and rejects if seeding fails. `os`
  // follows the knob, so it can be "web" while `kind` stays "simulation".
  return {
    kind: 'simulation',
    os: sim.platform,
    simulation: sim,
    analytics: simulatedAnalytics(sim),
    appLifecycle: new CapacitorAppLifecycle(),
    assets: createAssetBundle(),
    device: simulatedDevice(sim),
    files: capacitorFileSystem,
    hostLookup: createHostLookupService(new HostLookupWeb()),
    keyValue: await seededStore(sim),
    mobileAds: new PluginMobileAds(new SimulatedMobileAds(sim)),
    nativeAds: new SimulatedNativeAds(() => sim),
    networkStatus: capacitorNetworkStatus,
    share: createShareFacility(capacitorFileSystem, simulatedShare(sim)),
    urlLauncher: simulatedUrlLauncher(sim),
    wallpaper: createWallpaperService(simulatedWallpaperPlugin(sim)),
    webView: simulatedLoader(sim),
  };
}
