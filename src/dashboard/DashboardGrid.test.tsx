/*
 * Renders the grid with the app's own catalog and checks the order of the cells, their inline
 * placement properties, the way images load and the removal of a failed ad card. The render helper
 * supplies the app configuration and the ad builder through context, and the cell reader reduces
 * the markup to names that are compared with one expected list. The resolver hands back one cached
 * array for the shared dashboard, so the tests work on the same items and must leave them
 * unmodified.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appConfig, dashboardConfig } from '../config/catalog';
import { resolveDashboardItems } from '../config/resolve';
import type { DashboardItem, NativeAdCardConfig } from '../config/types';
import { AppConfigContext } from '../ui/AppConfigContext';
import { DashboardGrid } from './DashboardGrid';
import { NativeAdCard, NativeAdSlotContext, type NativeAdSlotBuilder } from './NativeAdCard';

// Each call of the stubbed hook makes a new `pushNamed`, so a test here cannot assert on
// navigation; it only lets the components render.
vi.mock('../ui/useNavigationContext', () => ({
  useNavigationContext: () => ({ pushNamed: vi.fn() }),
}));

const dashboard = dashboardConfig();
const items = () => resolveDashboardItems(dashboard, appConfig());
const CARD = 'Advertisement';

/**
 * With `buildAd` left null the ad cards draw their image and no slot, which is the state most
 * layout checks want.
 */
function renderGrid(grid: ReactNode, buildAd: NativeAdSlotBuilder | null = null) {
  return render(
    <AppConfigContext.Provider value={appConfig()}>
      <NativeAdSlotContext.Provider value={buildAd}>{grid}</NativeAdSlotContext.Provider>
    </AppConfigContext.Provider>,
  );
}

/**
 * The count is added only when its element has text: a label "Tessaro Pack 2" with the count "16"
 * reads "Tessaro Pack 2 (16)". A cell without a label yields the text "undefined", so it fails the
 * comparison instead of being skipped.
 */
function cellNames(container: HTMLElement): string[] {
  return [...container.querySelectorAll('.dashboard-grid__cell')].map((cell) => {
    const named = cell.querySelector('[aria-label]');
    const count = cell.querySelector('.dashboard-tile__count')?.textContent;
    return `${named?.getAttribute('aria-label')}${count ? ` (${count})` : ''}`;
  });
}

const LINK_ORDER = [
  CARD,
  'Tessaro pack 1',
  CARD,
  'Tessaro Pack 2 (16)',
  'Tessaro Pack 3 (16)',
  CARD,
  'Tessaro Pack 4 (16)',
];

describe('DashboardGrid', () => {
  it('shows the seven items in link order as full-width squares', () => {
    const { container } = renderGrid(
      <DashboardGrid items={items()} columns={2} theme={dashboard.themeOverride!} />,
    );
    expect(cellNames(container)).toEqual(LINK_ORDER);
    const cells = [...container.querySelectorAll<HTMLElement>('.dashboard-grid__cell')];
    expect(
      cells.map((c) => [
        c.style.getPropertyValue('--tile-across'),
        c.style.getPropertyValue('--tile-down'),
      ]),
    ).toEqual(Array(7).fill(['2', '2']));
    // Each item spans both columns and two rows, so no two share a row and each top is the one
    // before plus 2.
    expect(cells.map((c) => c.style.getPropertyValue('--tile-top'))).toEqual([
      '0',
      '2',
      '4',
      '6',
      '8',
      '10',
      '12',
    ]);
  });

  it('draws the thumbnails, the first one at once and the rest when they come near', () => {
    const { container } = renderGrid(
      <DashboardGrid items={items()} columns={2} theme={dashboard.themeOverride!} />,
    );
    const images = [...container.querySelectorAll('img')];
    expect(images).toHaveLength(7);
    for (const image of images) {
      // Either width passes, because the choice depends on the measured width and the device pixel
      // ratio.
      expect(image.getAttribute('src')).toMatch(
        /downloaded_assets\/thumbs\/(360|720)\/.+\.jpg\.webp$/,
      );
      expect([image.width, image.height]).toEqual([1080, 1080]);
    }
    expect(images.map((i) => i.getAttribute('loading'))).toEqual([
      'eager',
      ...Array(6).fill('lazy'),
    ]);
    expect(images[0].getAttribute('fetchpriority')).toBe('high');
  });

  it('removes a card whose advertisement fails from its own copy, not from the cache', () => {
    const cached = items();
    const second = cached[2] as NativeAdCardConfig;
    // Only the card at index 2 gets a button. Comparing by identity works because the grid copies
    // the array but not the items in it.
    const buildAd: NativeAdSlotBuilder = (card, onFailed) =>
      card === second ? <button onClick={onFailed}>Simulate failure</button> : null;
    const first = renderGrid(
      <DashboardGrid items={cached} columns={2} theme={dashboard.themeOverride!} />,
      buildAd,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Simulate failure' }));
    expect(cellNames(first.container)).toEqual(LINK_ORDER.filter((_, i) => i !== 2));
    const tops = [...first.container.querySelectorAll<HTMLElement>('.dashboard-grid__cell')].map(
      (c) => c.style.getPropertyValue('--tile-top'),
    );
    // The cells below the removed one move up by its two rows, so the last top is 10 instead of 12
    // and no gap stays.
    expect(tops).toEqual(['0', '2', '4', '6', '8', '10']);
    // Identity shows that the cache was not replaced, and the length below that it was not
    // shortened in place.
    expect(resolveDashboardItems(dashboard, appConfig())).toBe(cached);
    expect(cached).toHaveLength(7);
    first.unmount();

    // A new dashboard starts again from the cached list.
    const again = renderGrid(
      <DashboardGrid items={items()} columns={2} theme={dashboard.themeOverride!} />,
    );
    expect(cellNames(again.container)).toEqual(LINK_ORDER);
  });

  it('clamps a span wider than the grid to its column count', () => {
    // Only the span differs from the real tile: 3 across is cut to the 2 columns, while 1 down
    // must come through unchanged.
    const wide = { ...items()[1], span: { across: 3, down: 1 } } as DashboardItem;
    const { container } = renderGrid(
      <DashboardGrid items={[wide]} columns={2} theme={dashboard.themeOverride!} />,
    );
    const cell = container.querySelector<HTMLElement>('.dashboard-grid__cell')!;
    expect(cell.style.getPropertyValue('--tile-across')).toBe('2');
    expect(cell.style.getPropertyValue('--tile-down')).toBe('1');
  });

  it('shows a card without advertisement as its image only', () => {
    const card = items()[0] as NativeAdCardConfig;
    // The card is drawn without the grid around it, so the width that a cell would work out is
    // passed by hand.
    const { container } = renderGrid(<NativeAdCard card={card} cssWidth={400} eagerImage />);
    const ad = screen.getByRole('group', { name: 'Advertisement' });
    expect(ad.querySelectorAll('img')).toHaveLength(1);
    expect(container.querySelector('.native-ad-card__slot')).toBeNull();
  });
});
