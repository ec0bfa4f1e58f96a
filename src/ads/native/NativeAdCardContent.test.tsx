import { act, render, screen } from '@testing-library/react';
import { AppConfigContext } from '../../app/AppConfigContext';
import { appConfig, dashboardConfig } from '../../config/catalog';
import { resolveDashboardItems } from '../../config/resolve';
import type { NativeAdCardConfig } from '../../config/types';
import { NativeAdsWeb } from '../../platform/nativeAdsWeb';
import { createDeviceSimulation, type DeviceSimulationKnobs } from '../../platform/simulation';
import { AdmobNative } from '../placements';
import { NativeAdRegistry } from '../registries';
import { NativeAdCardContent } from './NativeAdCardContent';

const cards = () =>
  resolveDashboardItems(dashboardConfig(), appConfig()).filter(
    (item): item is NativeAdCardConfig => item.kind === 'nativeAdCard',
  );

function mount(card: NativeAdCardConfig, units: string[], knobs: DeviceSimulationKnobs = {}) {
  const sim = createDeviceSimulation({ adDelayMs: 100, ...knobs });
  const registry = new NativeAdRegistry();
  for (const unit of units) registry.append(new AdmobNative(unit));
  const onFailed = vi.fn();
  const view = render(
    <AppConfigContext.Provider value={appConfig()}>
      <NativeAdCardContent
        card={card}
        onFailed={onFailed}
        registry={registry}
        plugin={new NativeAdsWeb(() => sim)}
      />
    </AppConfigContext.Provider>,
  );
  return { sim, onFailed, ...view };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('NativeAdCardContent', () => {
  it('loads an ad of the registry’s placement under a spinner', async () => {
    const { sim } = mount(cards()[0], ['unit-a']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('sim-native-ad')).toBeInTheDocument();
    expect(sim.log.find((e) => e.method === 'setAdUnitID')?.args).toEqual({
      adUnitID: 'unit-a',
      numberAds: 1,
    });
  });

  it.each([
    ['an empty registry', cards()[0], []],
    [
      'a dashboard without native tags',
      { ...cards()[0], dashboard: { ...dashboardConfig(), nativePlacements: undefined } },
      ['unit-a'],
    ],
    [
      'a dashboard whose tags lack "adMobNative"',
      { ...cards()[0], dashboard: { ...dashboardConfig(), nativePlacements: ['adMobBanner'] } },
      ['unit-a'],
    ],
  ])('shows nothing with %s', (_name, card, units) => {
    const { sim, container } = mount(card, units);
    expect(container).toBeEmptyDOMElement();
    expect(sim.log).toEqual([]);
  });

  it('asks for its removal when the ad fails', async () => {
    const { onFailed } = mount(cards()[1], ['unit-a'], { ads: { native: ['fail'] } });
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(onFailed).toHaveBeenCalledOnce();
  });
});
