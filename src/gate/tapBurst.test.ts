/*
 * Feeds explicit times to a fresh TapBurst in each test, so no result depends on the real clock.
 * Plain objects serve as pages because claim compares them by identity.
 */
import { describe, expect, it } from 'vitest';
import { TAP_BURST_MS, TapBurst } from './tapBurst';

describe('TapBurst', () => {
  it('lets the first tap of a burst through and the rest of the burst not', () => {
    const taps = new TapBurst();
    const page = {};
    expect(taps.claim(page, 1000)).toBe(true);
    expect(taps.claim(page, 1000)).toBe(false);
    expect(taps.claim(page, 1020)).toBe(false);
    expect(taps.claim(page, 1000 + TAP_BURST_MS - 1)).toBe(false);
    // The window runs from the opening, not from the last ignored tap.
    expect(taps.claim(page, 1000 + TAP_BURST_MS)).toBe(true);
  });

  it('starts a new burst on the page the last one opened', () => {
    const taps = new TapBurst();
    const dashboard = {};
    const gallery = {};
    expect(taps.claim(dashboard, 1000)).toBe(true);
    expect(taps.claim(gallery, 1100)).toBe(true);
    expect(taps.claim(gallery, 1200)).toBe(false);
    // Only 300 ms after the dashboard's own opening, yet it passes: the gallery's claim has
    // replaced the remembered page.
    expect(taps.claim(dashboard, 1300)).toBe(true);
  });
});
