/*
 * Runs native ad controllers against a simulated plug-in and checks both directions of their
 * traffic. Calls going out are read from the simulation's log, which records the channel, method
 * and arguments. Load states coming back arrive on the channel named by the controller's id and
 * reach the test through its stream. Loads take 100 ms of fake time, so each test settles the
 * clock before it compares.
 */
import { SimulatedNativeAds } from '../../platform/nativeAds/simulated';
import {
  createDeviceSimulation,
  type DeviceSimulationKnobs,
} from '../../platform/simulation/definitions';
import { NativeAdController, type NativeAdLoadState } from './NativeAdController';

function setUp(knobs: DeviceSimulationKnobs = {}) {
  const sim = createDeviceSimulation({ adDelayMs: 100, ...knobs });
  const plugin = new SimulatedNativeAds(() => sim);
  const watch = (controller: NativeAdController) => {
    // The array is returned at once and keeps filling, so a test can compare the same one again
    // after more time.
    const states: NativeAdLoadState[] = [];
    controller.loadStates.subscribe((state) => states.push(state));
    return states;
  };
  return { sim, plugin, watch };
}

const settle = async (ms = 0) => {
  // Even with 0 ms this lets pending promises and due timers run, which the calls to the plug-in
  // need before they show up.
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NativeAdController', () => {
  it('creates each controller on the main channel under its own id, and disposes it once', async () => {
    const { sim, plugin } = setUp();
    const first = new NativeAdController(plugin);
    const second = new NativeAdController(plugin);
    expect(first.id).not.toBe(second.id);
    first.dispose();
    // The second call returns early, so the log below holds a single disposeController for this
    // id.
    first.dispose();
    await settle();
    // Compares the whole log, so an extra call or a different order would fail as well.
    expect(sim.log).toEqual([
      { channel: 'native_admob', method: 'initController', args: { controllerID: first.id } },
      { channel: 'native_admob', method: 'initController', args: { controllerID: second.id } },
      { channel: 'native_admob', method: 'disposeController', args: { controllerID: first.id } },
    ]);
    // Thrown synchronously by the controller itself, before anything is sent to the plug-in.
    expect(() => first.setAdUnitID('unit', 1)).toThrow(/disposed/);
  });

  it('sends its settings on its own channel', async () => {
    const { sim, plugin } = setUp();
    const controller = new NativeAdController(plugin);
    controller.setNonPersonalizedAds(true);
    controller.setAdUnitID('ca-app-pub-test/native', 1);
    await settle();
    // The filter leaves out initController, which goes over the shared channel. The order matters:
    // setting the ad unit starts the load, so the personalisation choice is sent before it.
    expect(sim.log.filter((e) => e.channel === controller.id)).toEqual([
      {
        channel: controller.id,
        method: 'setNonPersonalizedAds',
        args: { nonPersonalizedAds: true },
      },
      {
        channel: controller.id,
        method: 'setAdUnitID',
        args: { adUnitID: 'ca-app-pub-test/native', numberAds: 1 },
      },
    ]);
  });

  it('streams loading, then the outcome of its place in creation order (the last repeats)', async () => {
    // Two outcomes for three controllers: the third is past the end of the list and gets fail
    // again.
    const { plugin, watch } = setUp({ ads: { native: ['load', 'fail'] } });
    const controllers = [0, 1, 2].map(() => new NativeAdController(plugin));
    const states = controllers.map(watch);
    for (const controller of controllers) controller.setAdUnitID('unit', 1);
    await settle();
    expect(states).toEqual([['loading'], ['loading'], ['loading']]);
    // At 99 ms the load is still open; the next millisecond reaches the delay of 100 and brings
    // the outcome.
    await settle(99);
    expect(states[0]).toEqual(['loading']);
    await settle(1);
    expect(states).toEqual([
      ['loading', 'loadCompleted'],
      ['loading', 'loadError'],
      ['loading', 'loadError'],
    ]);
  });

  it('goes quiet once disposed, even with a load under way', async () => {
    const { plugin, watch } = setUp();
    const controller = new NativeAdController(plugin);
    const states = watch(controller);
    controller.setAdUnitID('unit', 1);
    await settle();
    controller.dispose();
    // Ten times the load delay, so a late outcome would have arrived by now if the controller
    // still passed it on.
    await settle(1000);
    expect(states).toEqual(['loading']);
    expect(controller.isDisposed).toBe(true);
  });

  it('tells every subscriber of its stream', async () => {
    const { plugin, watch } = setUp();
    const controller = new NativeAdController(plugin);
    // Two subscriptions to one controller, each with its own array: a state taken by one must not
    // be missing from the other.
    const [a, b] = [watch(controller), watch(controller)];
    controller.setAdUnitID('unit', 1);
    await settle(100);
    expect(a).toEqual(['loading', 'loadCompleted']);
    expect(b).toEqual(a);
  });
});
