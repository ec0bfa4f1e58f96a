/*
 * Drives the whole dashboard page through clicks, typing and a simulated system back, and checks
 * the header's height, the search bar, the results and the route that gets pushed. Code the page
 * loads on demand is loaded before each group, so that most assertions can follow an action
 * without waiting. All tests share one navigation mock, which is cleared before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appConfig, dashboardConfig } from '../config/catalog';
import type { DashboardConfig } from '../config/types';
import { AppConfigContext } from '../ui/AppConfigContext';
import { DashboardPage } from './DashboardPage';
import { loadMatcher } from '../search/useSearch';
import { loadLeadingButton } from './DashboardHeader';
import { LOADED_MACHINE } from '../test/timing';

/**
 * The mock factory is hoisted above this line, but it reads `pushNamed` only when a component
 * calls the hook, by which time the constant is set.
 */
const pushNamed = vi.fn();
vi.mock('../ui/useNavigationContext', () => ({ useNavigationContext: () => ({ pushNamed }) }));

function renderDashboard(config: DashboardConfig = dashboardConfig()) {
  return render(
    <AppConfigContext.Provider value={appConfig()}>
      <DashboardPage config={config} />
    </AppConfigContext.Provider>,
  );
}

/**
 * Reads the inline property, such as "120px", as the number 120; no layout is measured.
 */
const headerHeight = (container: HTMLElement) =>
  parseFloat(
    container
      .querySelector<HTMLElement>('.dashboard-header')!
      .style.getPropertyValue('--header-height'),
  );
const searchField = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * Replaces the field's whole value in one change event, so an empty text clears the query.
 */
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
/**
 * The grid stays mounted behind the results, so its visibility is read from the `aria-hidden` of
 * the layer around it.
 */
const gridLayer = (container: HTMLElement) =>
  container.querySelector('.dashboard-grid-frame')!.closest('.cross-fade__layer')!;

beforeEach(() => pushNamed.mockClear());
// Runs after a failed test as well, so fake timers cannot leak into the tests that wait on real
// time.
afterEach(() => vi.useRealTimers());

describe('DashboardPage header', () => {
  // Without this the first render would show only the empty placeholder, and the back button test
  // looks for the button at once.
  beforeAll(() => loadLeadingButton());

  it('has no leading button for the style "none", the Search action and the About action', () => {
    renderDashboard();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Tessaro Halden')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/about');
  });

  it('shows the back button for the style "backButton"', () => {
    const { container } = renderDashboard({
      ...dashboardConfig(),
      navigationStyle: 'backButton',
      resolvedItems: dashboardConfig().resolvedItems,
    });
    expect(container.querySelector('ion-back-button[aria-label="Back"]')).not.toBeNull();
  });

  it('shrinks from 120 to 56 over 400 ms on the decelerate curve while search is open', () => {
    // Installed before the render, so that whatever the animation schedules runs on the fake
    // clock.
    vi.useFakeTimers();
    const { container } = renderDashboard();
    expect(headerHeight(container)).toBe(120);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    act(() => vi.advanceTimersByTime(200));
    // 1 - (1 - 0.5)² = 0.75 of the way, within a frame.
    expect(headerHeight(container)).toBeGreaterThan(68);
    // The full way is 120 - 56 = 64, so the exact value is 120 - 0.75 * 64 = 72. A 16 ms frame
    // early or late gives about 74.7 or 69.5, both within the bounds.
    expect(headerHeight(container)).toBeLessThan(76);
    // 450 ms in total, past the end of the 400 ms, so the height must be exactly the toolbar's.
    act(() => vi.advanceTimersByTime(250));
    expect(headerHeight(container)).toBe(56);
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    act(() => vi.advanceTimersByTime(450));
    expect(headerHeight(container)).toBe(120);
  });
});

describe('DashboardPage search', () => {
  // The matcher loads on the first query; these tests read the results right after typing.
  beforeAll(() => loadMatcher());

  it('opens the bar with the keyboard focus on the field', () => {
    const { container } = renderDashboard();
    const bar = container.querySelector<HTMLElement>('.search-bar')!;
    expect(bar).toHaveAttribute('inert');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(bar).not.toHaveAttribute('inert');
    expect(document.activeElement).toBe(searchField());
  });

  it('lists the matches, says when there are none, and returns to the grid when emptied', () => {
    const { container } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // None of the expected titles contains this word, so the matches cannot come from the title
    // text alone.
    type('photo');
    const list = container.querySelector('ion-list')!;
    expect(
      within(list as HTMLElement)
        .getAllByText(/Tessaro/)
        .map((e) => e.textContent),
    ).toEqual(['Tessaro pack 1', 'Tessaro Pack 2', 'Tessaro Pack 3', 'Tessaro Pack 4']);
    expect(gridLayer(container)).toHaveAttribute('aria-hidden', 'true');
    type('xqxqxqxq');
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    type('');
    expect(gridLayer(container)).not.toHaveAttribute('aria-hidden');
    // Emptying the field brings the grid back but does not close the bar.
    expect(container.querySelector('.search-bar')).not.toHaveAttribute('inert');
  });

  it('opens a result through the gate', async () => {
    const { container } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('photo');
    const rows = container.querySelectorAll('ion-item');
    // The third row, which is "Tessaro Pack 3" in the order the test above expects.
    fireEvent.click(rows[2]);
    // The push comes asynchronously after the click, so it is polled for.
    await vi.waitFor(
      () =>
        expect(pushNamed).toHaveBeenCalledExactlyOnceWith('/photogallery_1618584330_5ec90d0648'),
      LOADED_MACHINE,
    );
  });

  it.each([
    ['Submit search', 'photo'],
    ['Close search', ''],
  ])('"%s" closes the bar, empties the field and brings the grid back', (button) => {
    const { container } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('photo');
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(container.querySelector('.search-bar')).toHaveAttribute('inert');
    // The closed bar stays in the document, inert, which is why the field can still be found and
    // its value read.
    expect(searchField()).toHaveValue('');
    expect(gridLayer(container)).not.toHaveAttribute('aria-hidden');
    expect(document.activeElement).not.toBe(searchField());
  });

  it('closes on the system back, clearing the query, and the page stays', () => {
    const { container } = renderDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    type('photo');
    // Stands in for Ionic's back-button event: listeners register a handler with a priority
    // through `detail.register`. The priority is ignored here and each collected handler is run.
    const handlers: ((next: () => void) => void)[] = [];
    act(() => {
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_p: number, run: (next: () => void) => void) => handlers.push(run) },
        }),
      );
      // Calling `next` would pass the press on to a handler of lower priority, so an untouched
      // `next` means that the open bar used it up. Had nothing registered, this check would still
      // pass, but the `inert` check below would fail.
      const next = vi.fn();
      for (const run of handlers) run(next);
      expect(next).not.toHaveBeenCalled();
    });
    expect(container.querySelector('.search-bar')).toHaveAttribute('inert');
    expect(searchField()).toHaveValue('');
    expect(gridLayer(container)).not.toHaveAttribute('aria-hidden');
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
