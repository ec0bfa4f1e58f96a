/*
 * Runs the native ad view against the simulated plug-in under fake timers, with a load that takes
 * 100 ms by default. The simulation's log keeps the channel calls in order, so tests take the
 * controller's id from the first entry and match the later calls against it. Other tests move the
 * clock up to or past the end of the load and check the callbacks and the drawn ad.
 */
import { act, render, screen } from '@testing-library/react';
import { dashboardTheme } from '../../config/theme';
import { SimulatedNativeAds } from '../../platform/nativeAds/simulated';
import {
  createDeviceSimulation,
  type DeviceSimulationKnobs,
} from '../../platform/simulation/definitions';
import { NativeAdView } from './NativeAdView';

function mount(knobs: DeviceSimulationKnobs = {}, personalizedAds = false) {
  const sim = createDeviceSimulation({ adDelayMs: 100, ...knobs });
  const plugin = new SimulatedNativeAds(() => sim);
  const onLoaded = vi.fn();
  const onError = vi.fn();
  const view = render(
    <NativeAdView
      adUnitId="unit-native"
      personalizedAds={personalizedAds}
      onLoaded={onLoaded}
      onError={onError}
      theme={dashboardTheme()}
      plugin={plugin}
    />,
  );
  return { sim, onLoaded, onError, ...view };
}

/**
 * The async form also lets promise callbacks run between timers, and act flushes the renders they
 * cause. With 0 ms it settles the calls made on mount without reaching the end of the load.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NativeAdView', () => {
  it('creates its controller, asks for non-personalised ads, creates the view, then loads', async () => {
    const { sim } = mount();
    await advance(0);
    const [init, ...rest] = sim.log;
    const id = (init.args as { controllerID: string }).controllerID;
    expect(init).toEqual({
      channel: 'native_admob',
      method: 'initController',
      args: { controllerID: id },
    });
    expect(rest.map((e) => [e.channel, e.method])).toEqual([
      [id, 'setNonPersonalizedAds'],
      ['native_admob', 'createView'],
      [id, 'setAdUnitID'],
    ]);
    expect(rest[0].args).toEqual({ nonPersonalizedAds: true });
    expect(rest[2].args).toEqual({ adUnitID: 'unit-native', numberAds: 1 });
    const creation = rest[1].args as { controllerID: string; type: string; options: object };
    expect(creation.controllerID).toBe(id);
    expect(creation.type).toBe('full');
    // Matching the JSON text, not the object, also fixes the key order. The start is enough here,
    // as the options tests compare the whole map.
    expect(JSON.stringify(creation.options)).toMatch(
      /^\{"showMediaContent":true,"ratingColor":"#ffffeb3b",/,
    );
  });

  it.each([
    [false, true],
    [true, false],
  ])('with personalised ads %s asks for non-personalised %s', async (personalized, expected) => {
    // The view passes the negated flag on: personalised false must arrive as nonPersonalizedAds
    // true.
    const { sim } = mount({}, personalized);
    await advance(0);
    expect(sim.log.find((e) => e.method === 'setNonPersonalizedAds')?.args).toEqual({
      nonPersonalizedAds: expected,
    });
  });

  it('draws the loaded ad styled by its options and reports it', async () => {
    const { onLoaded, onError } = mount();
    // One millisecond short of the 100 ms load, so nothing may be drawn yet; the next single
    // millisecond completes it.
    await advance(99);
    expect(screen.queryByTestId('sim-native-ad')).toBeNull();
    await advance(1);
    const ad = screen.getByTestId('sim-native-ad');
    expect(onLoaded).toHaveBeenCalledOnce();
    expect(onError).not.toHaveBeenCalled();
    const part = (name: string) => ad.querySelector<HTMLElement>(`[data-part="${name}"]`)!;
    expect(part('headline').style.color).toBe('rgb(255, 255, 255)');
    expect(part('headline').style.fontSize).toBe('16px');
    // The button's background is the theme's secondary colour, #fff491e1: f4, 91 and e1 are 244,
    // 145 and 225.
    expect(part('callToAction').style.backgroundColor).toBe('rgb(244, 145, 225)');
    expect(part('callToAction').style.color).toBe('rgb(0, 0, 0)');
    expect(part('body').style.fontSize).toBe('12px');
    expect(ad.dataset.nonPersonalized).toBe('true');
  });

  it('reports a failed load and draws nothing', async () => {
    const { onLoaded, onError } = mount({ ads: { native: ['fail'] } });
    await advance(100);
    expect(onError).toHaveBeenCalledOnce();
    expect(onLoaded).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sim-native-ad')).toBeNull();
  });

  it('disposes its controller when removed, before the load ends', async () => {
    const { sim, onLoaded, unmount } = mount();
    await advance(50);
    unmount();
    // Moves the clock to 150 ms, beyond the moment the load would have ended, so a callback that
    // outlived the removal would show up. The disposal must also still be the last entry in the
    // log.
    await advance(100);
    const id = (sim.log[0].args as { controllerID: string }).controllerID;
    expect(sim.log.at(-1)).toEqual({
      channel: 'native_admob',
      method: 'disposeController',
      args: { controllerID: id },
    });
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
