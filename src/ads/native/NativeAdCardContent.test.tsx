/*
 * Renders the dashboard grid over a simulated native-ad plug-in and checks what each card shows
 * while its ad loads, after it fails and when there is no placement. The render helper passes the
 * slot builder through a context; the builder picks a placement from the registry, and the
 * resulting ad view talks to the plug-in. Results are read from two sides, the labels in the page
 * and the plug-in's call log. Simulated loads take 100 ms of fake time, so tests advance the clock
 * before they look.
 */
import { act, render, screen, within } from '@testing-library/react';
import { AppConfigContext } from '../../ui/AppConfigContext';
import { appConfig, dashboardConfig } from '../../config/catalog';
import { resolveDashboardItems } from '../../config/resolve';
import type { NativeAdCardConfig } from '../../config/types';
import { DashboardGrid } from '../../dashboard/DashboardGrid';
import { NativeAdSlotContext } from '../../dashboard/NativeAdCard';
import { SimulatedNativeAds } from '../../platform/nativeAds/simulated';
import {
  createDeviceSimulation,
  type DeviceSimulationKnobs,
} from '../../platform/simulation/definitions';
import { AdmobNative } from '../placements';
import { NativeAdRegistry } from '../registries';
import { buildNativeAdSlot } from './NativeAdCardContent';

// Lets the grid render without a real navigator around it. Vitest hoists this call above the
// imports, so the grid already gets the replacement.
vi.mock('../../ui/useNavigationContext', () => ({
  useNavigationContext: () => ({ pushNamed: vi.fn() }),
}));

const dashboard = dashboardConfig();
const items = () => resolveDashboardItems(dashboard, appConfig());
/**
 * The type guard narrows the result to an ad card; the assertion relies on the catalog's dashboard
 * having one.
 */
const firstCard = () => items().find((i): i is NativeAdCardConfig => i.kind === 'nativeAdCard')!;

/**
 * Called without units it gives an empty registry, which stands for having no placement to choose.
 */
function registryOf(...units: string[]) {
  const registry = new NativeAdRegistry();
  for (const unit of units) registry.append(new AdmobNative(unit));
  return registry;
}

function simulatedPlugin(knobs: DeviceSimulationKnobs) {
  // The knobs are spread last, so a test can replace the 100 ms delay.
  const sim = createDeviceSimulation({ adDelayMs: 100, ...knobs });
  return new SimulatedNativeAds(() => sim);
}

/**
 * The knobs feed just the default plug-in. When a plug-in is passed in, they are ignored and its
 * own simulation carries on.
 */
function renderDashboard(
  knobs: DeviceSimulationKnobs,
  registry = registryOf('unit-native'),
  plugin = simulatedPlugin(knobs),
) {
  const sim = plugin.simulation;
  const view = render(
    <AppConfigContext.Provider value={appConfig()}>
      <NativeAdSlotContext.Provider
        value={(card, onFailed) => buildNativeAdSlot(card, onFailed, registry, plugin)}
      >
        <DashboardGrid items={items()} columns={2} theme={dashboard.themeOverride!} />
      </NativeAdSlotContext.Provider>
    </AppConfigContext.Provider>,
  );
  // Reads the page at each call, in document order, so it shows the cells as they are at that
  // moment.
  const names = () =>
    [...view.container.querySelectorAll('.dashboard-grid__cell [aria-label]')].map((e) =>
      e.getAttribute('aria-label'),
    );
  return { sim, plugin, names, ...view };
}

/**
 * Timers that end a load change React state, so they run inside act to have the page updated
 * before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('native ads in the dashboard cards', () => {
  it('load under spinners; a failing ad removes exactly its own card', async () => {
    // The outcomes go to controllers in creation order, so the second of the three ad cards is the
    // one that fails.
    const { sim, names } = renderDashboard({ ads: { native: ['load', 'fail', 'load'] } });
    const cards = screen.getAllByRole('group', { name: 'Advertisement' });
    expect(cards).toHaveLength(3);
    for (const card of cards) expect(within(card).getByRole('progressbar')).toBeInTheDocument();
    await advance(100);
    // Seven cells less the failed one leave six, with the remaining tiles and ads in their old
    // order.
    expect(names()).toEqual([
      'Advertisement',
      'Tessaro pack 1',
      'Tessaro Pack 2',
      'Tessaro Pack 3',
      'Advertisement',
      'Tessaro Pack 4',
    ]);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
    expect(screen.getAllByTestId('sim-native-ad')).toHaveLength(2);
    // The removed card's controller went with it.
    const ids = sim.log.filter((e) => e.method === 'initController').map((e) => e.args);
    const disposed = sim.log.filter((e) => e.method === 'disposeController').map((e) => e.args);
    // Exactly one controller is released, the second one created; those of the two loaded ads stay
    // alive.
    expect(disposed).toEqual([ids[1]]);
  });

  it('a fresh grid starts again from the cached list and retries the failed card', async () => {
    const first = renderDashboard({ ads: { native: ['load', 'fail', 'load'] } });
    await advance(100);
    expect(first.names()).toHaveLength(6);
    first.unmount();
    // Same process, same plug-in: the next controllers get the last outcome, "load".
    const again = renderDashboard({}, registryOf('unit-native'), first.plugin);
    await advance(100);
    // The removed card is back, since its removal belonged to the old grid and not to the list of
    // items.
    expect(again.names()).toHaveLength(7);
    expect(screen.getAllByTestId('sim-native-ad')).toHaveLength(3);
    // Three controllers for each of the two grids: the new views do not take over those of the old
    // ones.
    expect(first.sim.log.filter((e) => e.method === 'initController')).toHaveLength(6);
  });

  it.each([
    ['an empty registry', firstCard(), registryOf()],
    [
      'a dashboard without native tags',
      { ...firstCard(), dashboard: { ...dashboard, nativePlacements: undefined } },
      registryOf('unit-native'),
    ],
    [
      'a dashboard whose tags lack "adMobNative"',
      { ...firstCard(), dashboard: { ...dashboard, nativePlacements: ['adMobBanner'] } },
      registryOf('unit-native'),
    ],
  ])('give a card no advertisement with %s', (_name, card, registry) => {
    // The builder returns before it creates an ad view, so no plug-in has to be given.
    expect(buildNativeAdSlot(card, () => undefined, registry)).toBeNull();
  });

  it('without a placement leave every card with its image only', () => {
    const { sim } = renderDashboard({}, registryOf());
    const cards = screen.getAllByRole('group', { name: 'Advertisement' });
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      expect(card.querySelector('img')).not.toBeNull();
      expect(within(card).queryByRole('progressbar')).toBeNull();
    }
    // An empty log shows that without a placement no controller is even created on the platform.
    expect(sim.log).toEqual([]);
  });
});
