/*
 * Drives the simulated native-ad plug-in through controller, load and view calls on fake timers,
 * looks at the elements it draws into a host, and checks which calls it rejects and logs. Two
 * tables at the end cover how native ad colours become CSS colours. The view options come from the
 * app theme, so the expected rating colour depends on it.
 */
import { serializeNativeAdOptions, nativeAdOptions } from '../../ads/native/options';
import { appTheme } from '../../config/theme';
import { SimulatedNativeAds, cssColor } from './simulated';
import { createDeviceSimulation } from '../simulation/definitions';

const options = serializeNativeAdOptions(nativeAdOptions(appTheme()));

function setUp() {
  const sim = createDeviceSimulation({ adDelayMs: 10 });
  const plugin = new SimulatedNativeAds(() => sim);
  const host = document.createElement('div');
  // createView finds its host by this attribute's value, so it has to equal the viewId passed;
  // 'elsewhere' below matches none.
  host.setAttribute('data-native-ad-view', 'v1');
  document.body.append(host);
  return { sim, plugin, host };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('simulated native-ad plug-in', () => {
  it('draws into a view created after the load, follows visibility and media, and clears it', async () => {
    const { plugin, host } = setUp();
    await plugin.initController({ controllerID: 'c1' });
    await plugin.setAdUnitID({ controllerID: 'c1', adUnitID: 'unit', numberAds: 1 });
    // Equal to the simulation's 10 ms ad delay, so the load is over before the view exists. The
    // async form also lets pending promises run.
    await vi.advanceTimersByTimeAsync(10);
    const hidden = {
      ...options,
      showMediaContent: false,
      bodyTextStyle: { ...options.bodyTextStyle, isVisible: false },
    };
    await plugin.createView({ viewId: 'v1', controllerID: 'c1', type: 'full', options: hidden });
    const ad = host.querySelector<HTMLElement>('[data-testid="sim-native-ad"]')!;
    expect(ad.querySelector<HTMLElement>('[data-part="body"]')!.style.display).toBe('none');
    expect(ad.querySelector('[data-part="media"]')).toBeNull();
    expect(ad.querySelector<HTMLElement>('[data-part="rating"]')!.style.color).toBe(
      'rgb(255, 235, 59)',
    );
    await plugin.disposeView({ viewId: 'v1' });
    expect(host).toBeEmptyDOMElement();
  });

  it('rejects calls for unknown controllers, missing hosts and bad arguments', async () => {
    const { plugin, sim } = setUp();
    await expect(
      plugin.setAdUnitID({ controllerID: 'nope', adUnitID: 'unit', numberAds: 1 }),
    ).rejects.toThrow('No native ad controller nope');
    await plugin.initController({ controllerID: 'c1' });
    await expect(plugin.initController({ controllerID: 'c1' })).rejects.toThrow(/exists/);
    await expect(
      plugin.createView({ viewId: 'elsewhere', controllerID: 'c1', type: 'full', options }),
    ).rejects.toThrow('No element for native ad view elsewhere');
    await expect(
      plugin.setAdUnitID({ controllerID: 'c1', adUnitID: 'unit', numberAds: 0 }),
    ).rejects.toThrow(RangeError);
    // Every call reached the simulated service and is in the log, refused or not.
    expect(sim.log.map((e) => e.method)).toEqual([
      'setAdUnitID',
      'initController',
      'initController',
      'createView',
      'setAdUnitID',
    ]);
  });

  // ARGB in, RGBA out: the alpha pair moves to the end. Shorter values count as padded with
  // leading zeros to eight digits, so '#206150' reads as 00206150, alpha 00, and comes out as
  // '#20615000', fully transparent.
  it.each([
    ['#ffffeb3b', '#ffeb3bff'],
    ['#206150', '#20615000'],
    ['#0', '#00000000'],
    [null, undefined],
  ])('reads the colour %s as CSS %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });

  // Refused in turn: no '#', upper-case digits, nine digits, a colour name.
  it.each(['ffffff', '#FFFFFF', '#123456789', 'red'])('refuses the colour %s', (color) => {
    expect(() => cssColor(color)).toThrow(/Not a native ad colour/);
  });
});
